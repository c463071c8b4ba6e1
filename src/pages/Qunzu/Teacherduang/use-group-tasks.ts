// One group's tasks for its teacher, latest deadline first, each with its
// state; a started task opens its detail.
import { ref } from 'vue'
import type { Query } from '@/runtime/navigation'
import { openOnce } from '@/page-functions/open-once'
import { now } from '@/runtime/timers'
import { selectGroupTasks } from '@/api/groups'
import { readGroup, type ClassTask } from '@/api/contract/groups'
import { decodeRecord, encodeRecord } from '@/page-functions/hand-over'
import { sortByDeadline, taskClickable, taskStatus, type TaskStatus } from '@/groups'

export function useGroupTasks() {
  const list = ref<ClassTask[]>([])

  async function load(q: Query) {
    const g = decodeRecord(q.shouyou, readGroup)
    if (!g || g.groupId === '') return
    const r = await selectGroupTasks(g.groupId)
    if (r.ok && r.value.ok) list.value = sortByDeadline(r.value.rows, (t) => t.deadline)
  }

  /** Worked out at every draw, from the clock at that moment. */
  const stateOf = (t: ClassTask): TaskStatus => taskStatus(t, now())

  function Rengwu(t: ClassTask) {
    if (!taskClickable(stateOf(t))) return
    void openOnce('/pages/Qunzu/Teacherduang/RengWuXiangQing?renwu=' + encodeRecord(t))
  }

  return { list, load, stateOf, taskClickable: Rengwu, Rengwu }
}
