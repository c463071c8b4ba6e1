// Where a grading run stands, and what its wait says once it has gone a few
// seconds without any sign of progress. Every step that waits on a service
// names what it waits for; the stages where the run has ended wait for nothing.
import { computed, ref } from 'vue'
import { later } from '@/runtime/timers'

/** A wait that has shown no progress for this long says what it waits for. */
export const SLOW_WAIT_MS = 4000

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

export function useSlowWait() {
  const stage = ref<GradingStage>('idle')
  /** The current wait has shown no progress for a few seconds. */
  const slow = ref(false)
  const waitText = computed(() => (slow.value ? (WAITING_FOR[stage.value] ?? '') : ''))
  let stopWatch: () => void = () => {}

  /** Marks progress: a new stage, or a sign of life within one; the slow notice waits again. */
  function progress(next?: GradingStage) {
    if (next) stage.value = next
    slow.value = false
    stopWatch()
    stopWatch = WAITING_FOR[stage.value] ? later(SLOW_WAIT_MS, () => (slow.value = true)) : () => {}
  }

  /** Ends the current wait at a stage where the run stops. */
  function settle(next: GradingStage) {
    stage.value = next
    progress()
  }

  return { stage, waitText, progress, settle }
}

export type SlowWait = ReturnType<typeof useSlowWait>
