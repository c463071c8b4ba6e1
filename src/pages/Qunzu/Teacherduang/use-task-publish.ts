// Task publishing: a title, a requirement, a start and a deadline (a day count
// from now, or both picked), and the groups with members; one task at a time.
import { ref } from 'vue'
import { gs, tt } from '@/page-functions'
import { reLaunch } from '@/runtime/navigation'
import { showModal, showToast } from '@/runtime/notices'
import { now } from '@/runtime/timers'
import { oneAtATime } from '@/page-functions/tap-guard'
import { storedUser } from '@/records'
import { publishTask, selectTeacherGroups } from '@/api/groups'
import type { ClassGroup, Id } from '@/api/contract/groups'
import { formatTaskTime, parseTaskTime } from '@/groups'
import { dayCount, endRefused, quickDeadline, startRefused } from '@/teacher'

export type PickGroup = ClassGroup & { checked?: boolean }

export const TITLE_MAX = 10
/** Long enough for any requirement; the field counts towards it. */
export const REQUIREMENT_MAX = 500
export const DEADLINE_BEFORE_START = '截至时间不能小于开始时间,请您重新设置'
export const DEADLINE_PASSED = '截止时间已过,请您重新设置'

/** Characters as the title field counts them: a character outside the basic plane is one. */
const chars = (s: string) => [...s].length

export function useTaskPublish() {
  const opened = now().getTime()
  const taskName = ref('')
  const description = ref('')
  const flag = ref(false)
  const day = ref('')
  const daytime = ref('')
  const Startdate = ref('')
  const Enddate = ref('')
  const value1 = ref(opened)
  const value2 = ref(opened)
  const qzlist = ref<PickGroup[]>([])
  const selectedGroupIds = ref<Id[]>([])
  const columns = [['1天', '2天', '3天']]
  const showDay = ref(false)
  const showStart = ref(false)
  const showEnd = ref(false)

  async function load() {
    const me = storedUser(gs('userCenter'))
    if (!me) return
    const r = await selectTeacherGroups(me.id)
    if (r.ok && r.value.ok) qzlist.value = r.value.rows.map((g) => ({ ...g }))
  }

  function inFoLength() {
    if (chars(taskName.value) === TITLE_MAX) void showToast({ title: '作文标题不可以超出十个字喔！', icon: 'none' })
  }

  const openPicker = () => void (showDay.value = true)
  function confirm(item: string) {
    const n = dayCount(item)
    if (!n) return
    day.value = `${n}天`
    daytime.value = formatTaskTime(quickDeadline(now(), n))
    showDay.value = false
  }

  const openStartdate = () => void (showStart.value = true)
  function confirm1(picked: number) {
    showStart.value = false
    if (startRefused(picked, now().getTime())) return void showToast({ title: '开始时间不能小于当前时间', icon: 'none' })
    value1.value = picked
    Startdate.value = formatTaskTime(new Date(picked))
  }

  const openEnddate = () => void (showEnd.value = true)
  function confirm2(picked: number) {
    showEnd.value = false
    if (endRefused(picked, value1.value)) return void showToast({ title: DEADLINE_BEFORE_START, icon: 'none' })
    value2.value = picked
    Enddate.value = formatTaskTime(new Date(picked))
  }

  function change(g: PickGroup) {
    if (!g.number) return void showToast({ title: '该群组人数为0，无法选择', icon: 'none', duration: 2000 })
    g.checked = !g.checked
    if (g.checked) selectedGroupIds.value = [...selectedGroupIds.value, g.groupId]
    else selectedGroupIds.value = selectedGroupIds.value.filter((id) => String(id) !== String(g.groupId))
  }

  /** One publishing attempt at a time; after a success it stays taken until the relaunch. */
  const fb = oneAtATime(async () => {
    if (!qzlist.value.some((g) => (g.number ?? 0) > 0 && g.checked))
      return void showToast({ title: '请至少选择一个有人数的群组', icon: 'none', duration: 2000 })
    const start = flag.value ? Startdate.value : formatTaskTime(now())
    const deadline = flag.value ? Enddate.value : daytime.value
    if (taskName.value === '') return tt('请输入作文题目')
    if (description.value === '') return tt('请输入作文要求')
    if (start === '') return tt('请选择开始时间')
    if (deadline === '') return tt('请选择截止时间')
    // The pickers check each time only when it is picked: a start moved past the
    // deadline, or a deadline that has passed meanwhile, would publish a dead task.
    const s = parseTaskTime(start)
    const e = parseTaskTime(deadline)
    if (s && e && e.getTime() <= s.getTime()) return tt(DEADLINE_BEFORE_START)
    if (e && e.getTime() <= now().getTime()) return tt(DEADLINE_PASSED)

    const { confirm: yes } = await showModal({ title: '确认发布', content: '确定要发布任务吗？', showCancel: true })
    if (!yes) return
    const r = await publishTask({
      taskName: taskName.value,
      createTime: start,
      description: description.value,
      deadline,
      groupIds: [...selectedGroupIds.value],
    })
    if (!r.ok) return
    if (!r.value) return tt('发布失败')
    tt('发布成功')
    await reLaunch('/pages/Qunzu/Qunzu')
  })

  return {
    taskName,
    description,
    flag,
    day,
    daytime,
    Startdate,
    Enddate,
    value1,
    value2,
    qzlist,
    selectedGroupIds,
    columns,
    showDay,
    showStart,
    showEnd,
    load,
    inFoLength,
    openPicker,
    confirm,
    openStartdate,
    confirm1,
    openEnddate,
    confirm2,
    change,
    fb,
  }
}
