// One live grading, from the photos under `then` to the saved essay, for every
// grading screen: the grading request, the grid, the topic check where the
// screen has one, the correction, the overall comment, the suggestions and the
// save. The screen's row (screens.ts) says what differs. The engine routines
// return data; this run shows the notices, writes the local keys and steps back.
//
// Nothing the pupil made is lost on the way: after any failure the photos are
// back under `then` for the upload screen, and a graded essay whose save
// failed stays on screen with a way to save it again.
import { computed, reactive, ref } from 'vue'
import { navigateBack, navigateTo, type Query } from '@/runtime/navigation'
import { showModal, showToast } from '@/runtime/notices'
import { later } from '@/runtime/timers'
import { close, gs, ss, tt } from '@/page-functions'
import { storedUser, textOrEmpty, type AiUser } from '@/records'
import { settings } from '@/settings'
import { gradingPrompt } from '@/api/contract/chat'
import { confirmAiUse, fetchUsageCount, resultUseForm } from '@/usage'
import { askChatModel, CHAT_PARAMETERS } from './chat'
import { buildEssayGrid, REFUSAL_BACK_MS, requestGrading } from './grid'
import { correctEssayText } from './correction'
import { setEvaluationComment, setEvaluationSuggestion, startEvaluation } from './evaluation'
import { COMMENT_PROMPT, SUGGESTION_PROMPT, type GradingScreen } from './screens'
import { useEssaySave } from './use-essay-save'
import { useSlowWait } from './use-slow-wait'
import type {
  CategoryScores,
  EvaluationDraft,
  EssayGrid,
  EssayLayout,
  GradingAccepted,
  HighlightLists,
  WordChange,
} from './types'

export { SLOW_WAIT_MS, type GradingStage } from './use-slow-wait'
export { USE_KEPT_NOTE } from './use-essay-save'

/** How long a failure's toast stays; the note on the screen stays until the pupil leaves. */
export const FAILURE_TOAST_MS = 3000

export const OFF_TOPIC_TITLE = '不符合主题请重新提交作文'
export const LEAVE_UNSAVED_TITLE = '作文还没有保存，离开后需要重新批改，确定离开吗？'

export function useGradingRun(screen: GradingScreen) {
  const chatSettings = {
    APPID: settings.chatAppId,
    APIKey: settings.chatApiKey,
    APISecret: settings.chatApiSecret,
    ...CHAT_PARAMETERS[screen.route],
  }

  const loading = ref(false)
  const loading2 = ref(false)
  const user = ref<AiUser | null>(null)
  const getCount = ref<Record<string, unknown>>({})

  const total_score = ref<number | string>('-')
  const category = reactive<Partial<CategoryScores>>({})
  const highlights = reactive<HighlightLists>({ idiom: [], allegorical: [], quote: [] })
  const wordList = ref<EssayGrid>([])
  const wordChangeList = ref<WordChange[]>([])

  const TEXT = ref('')
  const TEXT2 = ref('')
  const TEXT3 = ref('')
  const messages = ref<string[]>([])
  const messages2 = ref<string[]>([])

  const wait = useSlowWait()
  const { stage, waitText, progress, settle } = wait
  /** Set once a step has failed: the run stops and leaving is free. */
  const failed = computed(() => stage.value === 'failed')
  /** Why the run stopped, shown on the screen until the pupil leaves. */
  const failure = ref('')

  let jj: EvaluationDraft | null = null
  /** The photos as handed over; put back under `then` whenever the run ends unsaved. */
  let photos: string[] | null = null

  function keepPhotos() {
    if (photos) ss('then', photos)
  }

  const { unsavedNote, save, retrySave } = useEssaySave(screen, wait, {
    busy: loading2,
    saved: () => {
      photos = null
    },
    unsaved: (message) => {
      keepPhotos()
      toastFailure(message)
    },
  })

  function load() {
    user.value = storedUser(gs('userCenter'))
    loading.value = true
    const stored = gs('then')
    photos = Array.isArray(stored) && stored.length ? [...stored] : null
    const missing = screen.beforeGrading?.() ?? ''
    if (missing) return stopWith(missing)
    void gradeAndSave()
    void fetchUsageCount(user.value).then((r) => {
      if (r.ok && r.count) getCount.value = r.count
    })
  }

  /** The run, step by step; every `return` is a point where it stops. */
  async function gradeAndSave() {
    progress('grading')
    const graded = await requestGrading(photos ?? [])
    if (!graded.ok) return graded.reason === 'refused' ? refused() : stopWith(graded.message)
    keepReply(graded)

    // The user is read again here: the task screens send the id it holds now.
    const who = storedUser(gs('userCenter'))
    const laid = buildEssayGrid(graded.reply, { userId: who ? who.id : '', type: textOrEmpty(gs('leixing')) })
    if (!laid.ok) return stopWith(laid.message)
    showGrid(laid)

    if (screen.topicCheck) {
      progress('topic')
      messages.value.splice(0)
      const verdict = await screen.topicCheck({ gridText: TEXT.value, ...chatSettings })
      if (verdict === 'off-topic') return turnAway()
      if (verdict !== 'fits') return stopWith(verdict.message)
    }

    progress('correcting')
    const corrected = await correctEssayText({ text: TEXT.value, grid: wordList.value, wordChangeList: wordChangeList.value })
    if (!corrected.ok) return stopWith(corrected.message)
    const evaluation = startEvaluation(laid.save.json, corrected.wordChangeList, corrected.wordRedList)
    jj = evaluation
    if (!evaluation) return stopWith('批改结果不完整，请重新提交')
    loading.value = false
    loading2.value = true
    TEXT2.value = gradingPrompt(COMMENT_PROMPT, screen.commentTabs, TEXT.value)
    TEXT3.value = gradingPrompt(SUGGESTION_PROMPT, screen.suggestionTabs, TEXT.value)

    progress('commenting')
    const comment = await chat(TEXT2.value, messages.value)
    if (!comment.ok) return stopWith(comment.message)
    setEvaluationComment(evaluation, comment.pieces)

    progress('suggesting')
    const suggestion = await chat(TEXT3.value, messages2.value)
    if (!suggestion.ok) return stopWith(suggestion.message)
    setEvaluationSuggestion(evaluation, suggestion.pieces)

    await save(laid.save, evaluation)
  }

  function keepReply(graded: GradingAccepted) {
    close()
    // The whole reply record: body, status and headers.
    ss('xiugai', { data: graded.reply, statusCode: graded.status, header: graded.header })
    ss('then', null)
  }

  function showGrid(laid: EssayLayout) {
    total_score.value = laid.total_score
    Object.assign(category, laid.category)
    Object.assign(highlights, laid.highlights)
    wordList.value = laid.wordList
    TEXT.value = laid.gridText
    ss('zuowen', laid.gridText)
  }

  /** One exchange with the chat model, its pieces streaming onto `pieces`. */
  function chat(prompt: string, pieces: string[]) {
    return askChatModel({ prompt, ...chatSettings, pieces, clearPieces: true, onPiece: () => progress() }).done
  }

  function refused() {
    // The photos were never cleared; the step back is the screen's own.
    settle('refused')
    tt(screen.refusalText)
    later(REFUSAL_BACK_MS, () => void navigateBack())
  }

  async function turnAway() {
    settle('off-topic')
    await showModal({ title: OFF_TOPIC_TITLE, showCancel: true })
    void navigateBack()
  }

  function stopWith(message: string) {
    if (failed.value) return
    settle('failed')
    failure.value = message
    loading.value = false
    loading2.value = false
    close()
    keepPhotos()
    toastFailure(message)
  }

  function toastFailure(title: string) {
    void showToast({ title, icon: 'none', duration: FAILURE_TOAST_MS })
  }

  let leaveConfirmed = false

  function blockHardwareBack({ from }: { from: 'backbutton' | 'navigateBack' }): boolean {
    // Leaving an essay that is graded but not saved loses it: ask first, whichever way.
    if (stage.value === 'unsaved' && !leaveConfirmed) {
      void confirmLeave()
      return true
    }
    if (from === 'navigateBack' || failed.value || stage.value === 'unsaved') return false
    void showToast({ title: screen.backHint, icon: 'none', duration: 2000 })
    return true
  }

  async function confirmLeave() {
    const answer = await showModal({ title: LEAVE_UNSAVED_TITLE, showCancel: true, confirmText: '离开', cancelText: '留下' })
    if (!answer.confirm || stage.value !== 'unsaved') return
    leaveConfirmed = true
    navigateBack()
  }

  async function goAi(url: string) {
    // Only an essay that reached the grid has a text for the AI tools to work on.
    if (!TEXT.value) return
    if (await confirmAiUse(resultUseForm(getCount.value, screen.spentNotice))) void navigateTo(url)
  }

  return {
    loading,
    loading2,
    user,
    getCount,
    total_score,
    category,
    highlights,
    wordList,
    wordChangeList,
    TEXT,
    TEXT2,
    TEXT3,
    messages,
    messages2,
    stage,
    failed,
    failure,
    unsavedNote,
    waitText,
    load,
    blockHardwareBack,
    retrySave,
    back: () => void navigateBack(),
    GoAiTiSheng: () => goAi('/pages/Autonomous/Xuanzhe'),
    GoAiFangXie: () => goAi('/pages/Autonomous/AiFangXie'),
    /** The evaluation as assembled so far (null before the correction ends). */
    evaluation: () => jj,
  }
}

export type GradingRun = ReturnType<typeof useGradingRun>

/** What a grading screen draws: a run, whose `load` may read the screen's query. */
export type GradingScreenRun = Omit<GradingRun, 'load'> & { load: (query: Query) => unknown }
