// The AI answer screens (improve, imitate, help-write): one prompt put to the
// chat service on open with one use spent, the answer streamed into view, the
// finished answer bookmarked, and each member's own back arrow and second
// button.
import { computed, ref } from 'vue'
import { gs, ss, tt } from '@/page-functions'
import { navigateBack, reLaunch } from '@/runtime/navigation'
import { openOnce } from '@/page-functions/open-once'
import { oneAtATime } from '@/page-functions/tap-guard'
import { showToast } from '@/runtime/notices'
import { storedUser, type AiUser } from '@/records'
import { confirmAiUse, getCount, helpWriteUseForm, spendAiUse } from '@/usage'
import { addAiCollection, deleteAiCollection, selectAiCollections } from '@/api/ai-collection'
import type { AiCollectionBody } from '@/api/contract/ai-collection'
import { helpWritePrompt, imitatePrompt, improvePrompt } from './prompts'
import { notice, useChatAnswer } from './use-chat-answer'

export type AnswerKind = 'improve' | 'imitate' | 'helpWrite'

export const HOME = '/pages/home/home'
export const POINT_PICKER = '/pages/Autonomous/Xuanzhe'

export const NO_TITLE = '请先选择作文题目'
export const NOT_SIGNED_IN = '请先登录'
export const BOOKMARK_FAILED = '收藏失败，请稍后重试'
export const UNBOOKMARK_FAILED = '取消收藏失败，请稍后重试'

interface Inputs {
  essay: string
  points: string[]
  title: string
}

interface Member {
  screen: 'pages/Autonomous/AiTiSheng' | 'pages/Autonomous/AiFangXie' | 'pages/Autonomous/AIbx'
  heading: string
  caption: string
  /**
   * The prompt, or why none can be put. An essay never stored goes as the
   * empty text; an essay cannot be written for no title at all.
   */
  prompt(i: Inputs): { prompt: string } | { missing: string }
  titleInBookmark: boolean
  back(): void
  secondButton: '再提升' | '再次仿写'
}

export const MEMBERS: Record<AnswerKind, Member> = {
  improve: {
    screen: 'pages/Autonomous/AiTiSheng',
    heading: 'Ai提升',
    caption: '',
    prompt: (i) => ({ prompt: improvePrompt(i.essay, i.points) }),
    titleInBookmark: false,
    back: () => void reLaunch(HOME),
    secondButton: '再提升',
  },
  imitate: {
    screen: 'pages/Autonomous/AiFangXie',
    heading: 'Ai仿写',
    caption: '仿写结果',
    prompt: (i) => ({ prompt: imitatePrompt(i.essay) }),
    titleInBookmark: true,
    back: () => {
      ss('title', '')
      navigateBack()
    },
    secondButton: '再次仿写',
  },
  helpWrite: {
    screen: 'pages/Autonomous/AIbx',
    heading: 'Ai帮写',
    caption: '帮写结果',
    prompt: (i) => (i.title.trim() === '' ? { missing: NO_TITLE } : { prompt: helpWritePrompt(i.title) }),
    titleInBookmark: true,
    back: () => {
      ss('title', '')
      void reLaunch(HOME)
    },
    secondButton: '再次仿写',
  },
}

/** At most three point texts; anything else stored under `Tishi` counts as none. */
export function storedPoints(): string[] {
  const v = gs('Tishi')
  return Array.isArray(v) ? v.slice(0, 3) : []
}

export function useAiAnswer(kind: AnswerKind) {
  const member = MEMBERS[kind]
  const chat = useChatAnswer(member.screen)
  const { TEXT, tempRes, state } = chat

  const user = ref<AiUser | null>(null)
  const title = ref('')
  const messagesReceived = computed(() => state.value === 'complete')
  const isCollected = ref(false)
  /** A bookmark request is on its way: further taps wait for its answer. */
  const collecting = ref(false)
  let collectionId: number | string | null = null

  /** Puts the prompt and spends one use, side by side; the use's reply is not read. */
  function ask() {
    void chat.sendToSpark()
    void spendAiUse(user.value!.id)
  }

  function load() {
    user.value = storedUser(gs('userCenter'))
    title.value = gs('title')
    const inputs: Inputs = { essay: kind === 'helpWrite' ? '' : gs('zuowen'), points: storedPoints(), title: title.value }
    if (!user.value) return notice(NOT_SIGNED_IN)
    const p = member.prompt(inputs)
    if ('missing' in p) return notice(p.missing)
    TEXT.value = p.prompt
    ask()
  }

  async function toggleCollect() {
    const u = user.value
    if (!messagesReceived.value || collecting.value || !u) return
    collecting.value = true
    try {
      if (!isCollected.value) {
        await showToast({ title: '收藏成功', icon: 'success' })
        const body: AiCollectionBody = { userId: u.id, content: tempRes.value }
        if (member.titleInBookmark) body.title = title.value
        const r = await addAiCollection(body)
        if (r.ok && r.value.saved) {
          isCollected.value = true
          collectionId = r.value.collectionId
        } else tt(BOOKMARK_FAILED)
      } else {
        await showToast({ title: '取消收藏', icon: 'success' })
        const id = collectionId ?? (await findBookmark(u))
        const r = id === null ? null : await deleteAiCollection(id, u.id)
        if (r?.ok && r.value) {
          isCollected.value = false
          collectionId = null
        } else tt(UNBOOKMARK_FAILED)
      }
    } finally {
      collecting.value = false
    }
  }

  /** The bookmark of this answer when the add's reply named none: the newest row with its text. */
  async function findBookmark(u: AiUser): Promise<number | string | null> {
    const r = await selectAiCollections(u.id)
    if (!r.ok) return null
    const mine = r.value.filter(
      (c) => c.content === tempRes.value && (!member.titleInBookmark || (c.title ?? '') === title.value),
    )
    return mine.length ? mine[mine.length - 1].collectionId : null
  }

  const clear = () => void reLaunch(HOME)
  const Back = () => member.back()

  // While the use question is up a second tap asks nothing more.
  const confirmAgain = oneAtATime((u: AiUser) => getCount(u).then(() => confirmAiUse(helpWriteUseForm(gs('VipInfo')))))
  /**
   * "再提升" opens the picker with no check; "再次仿写" asks anew behind the
   * use check, which reads the count as it is now (this screen spent one).
   */
  async function click2() {
    if (kind === 'improve') return void openOnce(POINT_PICKER)
    if (state.value === 'streaming' || state.value === 'idle' || !user.value) return
    const go = await confirmAgain(user.value)
    if (!go) return
    chat.clear()
    isCollected.value = false
    collectionId = null
    ask()
  }

  return {
    member,
    user,
    title,
    TEXT,
    messages: chat.messages,
    tempRes,
    state,
    messagesReceived,
    isCollected,
    collecting,
    load,
    leave: chat.leave,
    hidden: chat.hidden,
    shown: chat.shown,
    toggleCollect,
    clear,
    Back,
    click2,
  }
}
