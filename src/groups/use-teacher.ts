// The teacher view: the teacher's card with the bell, the groups row and the
// task cards with their state, started afresh by the group tab on every show.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { now } from '@/runtime/timers'
import { storedUser, type AiUser } from '@/records'
import { selectTeacherGroups, selectTeacherTasks } from '@/api/groups'
import { type ClassTask, type Id } from '@/api/contract/groups'
import { encodeRecord } from '@/page-functions/hand-over'
import { sortByDeadline, taskClickable, taskStatus, type TaskStatus } from './task-state'
import { useLiveBadge } from './live-channel'
import { useRoleSwitch } from './role-switch'

/**
 * A row of the groups reply with its gaps filled in: a missing number becomes an empty string, not
 * 0, so a group whose count was not sent differs from an empty group.
 */
export interface GroupCard {
  groupName: string
  description: string
  number: number | ''
  groupId: Id
}

/**
 * Typed as a full Record, so a status added to TaskStatus fails to compile until it has a picture
 * here.
 */
export const TASK_PICTURES: Record<TaskStatus, string> = {
  进行中: '/static/qunzu/jxz.png',
  未开始: '/static/qunzu/wks.png',
  已截止: '/static/qunzu/yjz.png',
}

export function useTeacher() {
  const listOb = ref<AiUser | null>(null)
  const list = ref<GroupCard[]>([])
  const detail = ref<number | ''>('')
  const TaksList = ref<ClassTask[]>([])
  const badge = useLiveBadge('/pages/Qunzu/Teacherduang/TeacherMsg')
  // Passed as a getter because listOb is still null at setup; the id is read when the role switch
  // asks for it.
  const roleSwitch = useRoleSwitch(() => listOb.value?.id)
  /** Only the latest start's replies count, so a quick second show never doubles the row. */
  let started = 0

  // Reads the stored user again on every show. With no user it stops before touching the lists or
  // the run counter, so replies to an earlier start still count.
  function showTest(_reply?: unknown) {
    listOb.value = storedUser(gs('userCenter'))
    const me = listOb.value
    if (!me) return
    badge.connectWebSocket(me.id)
    // Only the groups row is emptied at once; the tasks and detail keep their old values until a
    // reply replaces them.
    list.value = []
    const run = ++started
    void selectTeacherGroups(me.id).then((r) => {
      // Two shows in quick succession take runs 1 and 2; the reply to run 1 then finds started at
      // 2 and is dropped. Both the request and the reply's own ok flag must hold.
      if (run !== started || !r.ok || !r.value.ok) return
      if (r.value.detail !== undefined) detail.value = r.value.detail
      list.value = r.value.rows.map((g) => ({ groupName: g.groupName ?? '', description: g.description ?? '', number: g.number ?? '', groupId: g.groupId }))
    })
    void selectTeacherTasks(me.id).then((r) => {
      if (run !== started || !r.ok) return
      TaksList.value = sortByDeadline(r.value, (t) => t.deadline)
    })
  }

  /** Worked out at every draw, so a card opens once its start has passed. */
  const stateOf = (task: ClassTask): TaskStatus => taskStatus(task, now())

  const fabu = () => void openOnce('/pages/Qunzu/Teacherduang/RenWuFabu')
  const xsxy = () => void openOnce('/pages/Qunzu/Teacherduang/Xiangshisyqz')
  const Xingjian = () => void openOnce('/pages/Qunzu/Teacherduang/newQunZhu')
  const showActionSheet1 = () => void openOnce('/pages/Qunzu/Teacherduang/TeacherTaskAll')

  // The index refers to the list as it is now, so a tap while the row is being reloaded finds no
  // group and does nothing.
  function SeZi(index: number) {
    const g = list.value[index]
    if (!g) return
    const guanli = { groupName: g.groupName, description: g.description, number: g.number, groupId: g.groupId }
    void openOnce('/pages/Qunzu/Teacherduang/QunZuGuaLli?guanli=' + encodeRecord(guanli))
  }

  // The state is worked out again at the tap, so a card drawn before its start can open afterwards
  // without a redraw.
  function Rengwu(task: ClassTask) {
    if (!taskClickable(stateOf(task))) return
    void openOnce('/pages/Qunzu/Teacherduang/RengWuXiangQing?renwu=' + encodeRecord(task))
  }

  const Tiaoteachermsg = () => badge.bell(listOb.value?.id)

  return {
    listOb,
    list,
    detail,
    TaksList,
    rowlenght: badge.rowlenght,
    showTest,
    stateOf,
    fabu,
    xsxy,
    Xingjian,
    showActionSheet1,
    SeZi,
    Rengwu,
    Tiaoteachermsg,
    ...roleSwitch,
  }
}
