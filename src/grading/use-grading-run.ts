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
import { close, gs, ss, tt } from '@/page'
import { storedUser, textOf, type AiUser } from '@/records'
import { settings } from '@/settings'
import { gradingPrompt } from '@/api/contract/chat'
import { confirmAiUse, fetchUsageCount, resultUseForm } from '@/usage'
import { askChatModel, CHAT_PARAMETERS } from './chat'
import { buildEssayGrid, REFUSAL_BACK_MS, requestGrading } from './grid'
import { correctEssayText } from './correction'
import { setEvaluationComment, setEvaluationSuggestion, startEvaluation } from './evaluation'
import { ALREADY_SUBMITTED, saveGradedEssay } from './save'
import { COMMENT_PROMPT, SUGGESTION_PROMPT, type GradingScreen } from './screens'
import type {
  CategoryScores,
  EssayEvaluation,
  EssayGrid,
  GradingReply,
  HighlightLists,
  SaveFields,
  SaveForm,
  UseOutcome,
  WordChange,
} from './types'

/** A wait that has shown no progress for this long says what it waits for. */
export const SLOW_WAIT_MS = 4000
/** How long a failure's toast stays; the note on the screen stays until the pupil leaves. */
export const FAILURE_TOAST_MS = 3000

export type GradingStage =
  | 'idle'
  | 'grading'
  | 'topic'
  | 'correcting'
  | 'commenting'
  | 'suggesting'
  | 'saving'
  | 'saved'
  | 'unsaved'
  | 'refused'
  | 'off-topic'
  | 'failed'

const WAITING_FOR: Partial<Record<GradingStage, string>> = {
  grading: '正在识别作文，请稍候…',
  topic: '正在检查作文是否符合题目…',
  correcting: '正在检查错别字…',
  commenting: 'AI老师正在写总体评价…',
  suggesting: 'AI老师正在写修改建议…',
  saving: '正在保存作文…',
}

export const OFF_TOPIC_TITLE = '不符合主题请重新提交作文'
export const LEAVE_UNSAVED_TITLE = '作文还没有保存，离开后需要重新批改，确定离开吗？'
export const USE_KEPT_NOTE = '本次批改已扣除1次使用次数，重新保存不会再次扣除。'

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

  const stage = ref<GradingStage>('idle')
  /** Set once a step has failed: the run stops and leaving is free. */
  const failed = computed(() => stage.value === 'failed')
  /** Why the run stopped, shown on the screen until the pupil leaves. */
  const failure = ref('')
  /** Why the save failed; the graded essay stays and can be saved again. */
  const saveError = ref('')
  /** The use was spent for this essay although its save failed. */
  const useSpentForIt = ref(false)
  /** The current wait has shown no progress for a few seconds. */
  const slow = ref(false)
  const waitText = computed(() => (slow.value ? (WAITING_FOR[stage.value] ?? '') : ''))
  const unsavedNote = computed(() =>
    stage.value === 'unsaved' ? saveError.value + (useSpentForIt.value ? `，${USE_KEPT_NOTE}` : '') : '',
  )

  let jj: EssayEvaluation | null = null
  let fields: SaveFields | null = null
  /** The photos as handed over; put back under `then` whenever the run ends unsaved. */
  let photos: string[] | null = null
  /** The use spent beside the first save, once its answer is known. */
  let use: Promise<UseOutcome> | null = null
  let stopSlowWatch: () => void = () => {}

  /** Marks progress: a new stage, or a sign of life within one; the slow notice waits again. */
  function progress(next?: GradingStage) {
    if (next) stage.value = next
    slow.value = false
    stopSlowWatch()
    stopSlowWatch = WAITING_FOR[stage.value] ? later(SLOW_WAIT_MS, () => (slow.value = true)) : () => {}
  }

  function settleWait(next: GradingStage) {
    stage.value = next
    progress()
  }

  function keepPhotos() {
    if (photos) ss('then', photos)
  }

  function stopWith(message: string) {
    if (failed.value) return
    settleWait('failed')
    failure.value = message
    loading.value = false
    loading2.value = false
    close()
    keepPhotos()
    void showToast({ title: message, icon: 'none', duration: FAILURE_TOAST_MS })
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

  function load() {
    user.value = storedUser(gs('userCenter'))
    loading.value = true
    const stored = gs('then')
    photos = Array.isArray(stored) && stored.length ? [...stored] : null
    const missing = screen.beforeGrading?.() ?? ''
    if (missing) return stopWith(missing)
    void grade()
    void fetchUsageCount(user.value).then((r) => {
      if (r.ok && r.count) getCount.value = r.count
    })
  }

  async function grade() {
    progress('grading')
    const graded = await requestGrading(photos ?? [])
    if (!graded.ok) {
      if (graded.reason === 'refused') return refused()
      return stopWith(graded.message)
    }
    close()
    // The whole reply record: body, status and headers.
    ss('xiugai', { data: graded.reply, statusCode: graded.status, header: graded.header })
    ss('then', null)
    setData(graded.reply)
  }

  function refused() {
    // The photos were never cleared; the step back is the screen's own.
    settleWait('refused')
    tt(screen.refusalText)
    later(REFUSAL_BACK_MS, () => void navigateBack())
  }

  function setData(reply: GradingReply) {
    // The user is read again here: the task screens send the id it holds now.
    const who = storedUser(gs('userCenter'))
    const laid = buildEssayGrid(reply, { userId: who ? who.id : '', type: textOf(gs('leixing')) })
    if (!laid.ok) return stopWith(laid.message)
    total_score.value = laid.total_score
    Object.assign(category, laid.category)
    Object.assign(highlights, laid.highlights)
    wordList.value = laid.wordList
    TEXT.value = laid.gridText
    ss('zuowen', laid.gridText)
    fields = laid.save
    if (screen.topicCheck) void checkTopic()
    else void main()
  }

  async function checkTopic() {
    progress('topic')
    messages.value.splice(0)
    const verdict = await screen.topicCheck!({ gridText: TEXT.value, ...chatSettings })
    if (verdict === 'fits') return void main()
    if (verdict !== 'off-topic') return stopWith(verdict.message)
    settleWait('off-topic')
    await showModal({ title: OFF_TOPIC_TITLE, showCancel: true })
    void navigateBack()
  }

  async function main() {
    progress('correcting')
    const corrected = await correctEssayText({ text: TEXT.value, grid: wordList.value, wordChangeList: wordChangeList.value })
    if (!corrected.ok) return stopWith(corrected.message)
    jj = startEvaluation(fields!.json, corrected.wordChangeList, corrected.wordRedList)
    if (!jj) return stopWith('批改结果不完整，请重新提交')
    loading.value = false
    loading2.value = true
    TEXT2.value = gradingPrompt(COMMENT_PROMPT, screen.commentTabs, TEXT.value)
    TEXT3.value = gradingPrompt(SUGGESTION_PROMPT, screen.suggestionTabs, TEXT.value)
    sendToSpark()
  }

  function chat(prompt: string, pieces: string[], onLastFrame: (p: string[]) => void) {
    askChatModel({
      prompt,
      ...chatSettings,
      pieces,
      clearPieces: true,
      onPiece: () => progress(),
      onLastFrame: (_answer, p) => onLastFrame(p),
      onFail: (f) => stopWith(f.message),
    })
  }

  function sendToSpark() {
    progress('commenting')
    chat(TEXT2.value, messages.value, (pieces) => {
      setEvaluationComment(jj!, pieces)
      sendToSpark2()
    })
  }

  function sendToSpark2() {
    progress('suggesting')
    chat(TEXT3.value, messages2.value, (pieces) => {
      setEvaluationSuggestion(jj!, pieces)
      void saveEssay()
    })
  }

  function completionIdNow(): string | number {
    const stored = gs('completionId')
    return typeof stored === 'number' ? stored : textOf(stored)
  }

  async function saveEssay() {
    // The first save spends the use; a retry spends it only when the first
    // use request never reached the back end.
    let spendUse = screen.spendsUse
    if (use) spendUse = screen.spendsUse && (await use) === 'failed'
    progress('saving')
    loading2.value = true
    const form: SaveForm =
      screen.save === 'own'
        ? { form: 'own', spendUse }
        : { form: 'task', completionId: completionIdNow(), ...(screen.saveTie?.() ?? {}) }
    const saved = await saveGradedEssay(fields!, jj!, form)
    if (saved.use) {
      const thisUse = saved.use
      use = thisUse
      void thisUse.then((u) => {
        if (u === 'spent' && use === thisUse) useSpentForIt.value = true
      })
    }
    loading2.value = false
    if (saved.ok || saved.reason === 'already') {
      if (screen.save === 'task') ss('isCompleted', 2)
      if (!saved.ok) tt(ALREADY_SUBMITTED)
      photos = null
      saveError.value = ''
      settleWait('saved')
      return
    }
    saveError.value = saved.message
    settleWait('unsaved')
    keepPhotos()
    void showToast({ title: saved.message, icon: 'none', duration: FAILURE_TOAST_MS })
  }

  /** Saves the same graded essay again after a failed save. */
  function retrySave() {
    if (stage.value !== 'unsaved') return
    stage.value = 'saving'
    return saveEssay()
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
