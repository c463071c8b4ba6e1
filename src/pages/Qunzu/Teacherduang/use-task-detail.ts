// One published task for its teacher: every pupil's state and score, a
// submitted answer opened read-only, and deleting the task.
import { ref } from 'vue'
import { tt } from '@/page-functions'
import { reLaunch, type Query } from '@/runtime/navigation'
import { showActionSheet, showModal } from '@/runtime/notices'
import { now, sleep } from '@/runtime/timers'
import { oneAtATime } from '@/page-functions/tap-guard'
import { deleteTask } from '@/api/groups'
import { readTask, type ClassTask, type ClassTaskCompletion } from '@/api/contract/groups'
import { decodeRecord } from '@/page-functions/hand-over'
import { pastDeadline, shownCompletion } from '@/groups'
import { openEvaluation, parseEvaluation, totalScore, type Evaluation } from '@/teacher'

export const RELAUNCH_MS = 1000

export interface CompletionRow {
  completion: ClassTaskCompletion
  /** Whether an answer was submitted (its evaluation text is present). */
  submitted: boolean
  evaluation: Evaluation | null
  score: number | string
}

export function useTaskDetail() {
  const obj = ref<ClassTask | null>(null)
  const yhlist = ref<CompletionRow[]>([])
  const pastAtOpen = ref(false)

  function load(q: Query) {
    obj.value = decodeRecord(q.renwu, readTask)
    if (!obj.value) return tt('任务信息有误，请返回重试')
    pastAtOpen.value = pastDeadline(obj.value.deadline, now())
    yhlist.value = (obj.value.classTaskCompletions ?? []).map((c) => {
      const evaluation = parseEvaluation(c)
      return { completion: c, submitted: !!c.essayPiGai?.evaluationData, evaluation, score: totalScore(evaluation) }
    })
  }

  /** The header's picture, compared once when the screen is first drawn. */
  const getTaskStatusIcon = (): string => (pastAtOpen.value ? '/static/qunzu/yjz.png' : '/static/qunzu/jxz.png')

  /** A row's shown state, worked out at every draw: a 0 past the deadline reads as 1. */
  const shownState = (row: CompletionRow): number | undefined => shownCompletion(row.completion, obj.value?.deadline, now()).isCompleted

  function student(row: CompletionRow) {
    if (!row.submitted) return tt('学生未提交作文')
    // Submitted, but the saved text cannot be read as an evaluation.
    if (!row.evaluation) return tt('该作文数据异常，无法查看')
    void openEvaluation(row.evaluation)
  }

  // Once a deletion is confirmed the screen stays taken until the relaunch.
  const showActionSheet1 = oneAtATime(async () => {
    const task = obj.value
    if (!task) return
    const i = await showActionSheet(['删除任务'])
    if (i !== 0) return
    const { confirm } = await showModal({ title: '确认删除任务', content: '确定要删除该任务吗？', showCancel: true })
    if (!confirm) return
    const r = await deleteTask(task.taskId)
    if (!r.ok || !r.value) return
    tt('已经删除该任务')
    await sleep(RELAUNCH_MS)
    await reLaunch('/pages/Qunzu/Qunzu')
  })

  return { obj, yhlist, load, getTaskStatusIcon, shownState, student, showActionSheet: showActionSheet1 }
}
