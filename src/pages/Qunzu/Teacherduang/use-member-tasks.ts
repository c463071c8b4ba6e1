// One member's tasks in a group for the teacher: the member's figures, each
// task with its state or score, and a completed task's graded answer.
import { computed, ref } from 'vue'
import { cutText } from '@/library'
import { gs, tt } from '@/page-functions'
import { selectScore } from '@/api/groups'
import { ClassTaskSchema, readUser, type ClassTask, type GroupUser } from '@/api/contract/groups'
import { readList } from '@/api/contract/schema'
import { sortByDeadline } from '@/groups'
import { openEvaluation, parseEvaluation, totalScore, type Evaluation } from '@/teacher'

export interface MemberTask {
  task: ClassTask
  /** The member's `isCompleted` on it, as stored. */
  state: number | undefined
  /** The parsed answer, when one was saved and reads as a record. */
  evaluation: Evaluation | null
  score: number | string
}

export function useMemberTasks() {
  const member = ref<GroupUser | null>(null)
  const tasks = ref<MemberTask[]>([])
  const finish = ref<number | ''>('')
  const avScore = ref<number | string>('')
  /** The first 8 characters of the school as stored. */
  const school = computed(() => cutText(member.value?.school ?? '', 8))

  function load() {
    member.value = readUser(gs('aiUsers'))
    const items = readList(ClassTaskSchema, gs('aclassTasks3s')).map((task): MemberTask => {
      const evaluation = parseEvaluation(task.classTaskCompletion1)
      return { task, state: task.classTaskCompletion1?.isCompleted, evaluation, score: totalScore(evaluation) }
    })
    tasks.value = sortByDeadline(items, (i) => i.task.deadline)
    getUserTaskCountAndAverageScore()
  }

  function getUserTaskCountAndAverageScore() {
    const id = member.value?.id
    if (id === undefined) return
    void selectScore(id).then((r) => {
      if (!r.ok) return
      if (!r.value.ok) return tt('服务器异常')
      finish.value = r.value.finish ?? ''
      avScore.value = r.value.avScore ?? ''
    })
  }

  const taskImg = (t: MemberTask): '已完成' | '未完成' => (t.state === 2 ? '已完成' : '未完成')

  function taskClickable(t: MemberTask) {
    if (t.state === 0) return tt('任务未完成，无法查看作文详情')
    if (t.state === 1) return tt('未完成，无法查看作文详情')
    if (t.state === 2) Rengwu(t)
  }

  function Rengwu(t: MemberTask) {
    // A completion whose saved answer is missing or unreadable has nothing to open.
    if (!t.evaluation) return tt('该作文数据异常，无法查看')
    void openEvaluation(t.evaluation)
  }

  return { member, school, tasks, finish, avScore, load, getUserTaskCountAndAverageScore, taskImg, taskClickable, Rengwu }
}
