// One group for its teacher: the summary with the members and their rates, the
// invitation code, member removal with its notices, dissolving the group, the
// QR code and a member's task history.
import { reactive, ref } from 'vue'
import { ss, tt } from '@/page-functions'
import { reLaunch, type Query } from '@/runtime/navigation'
import { openOnce } from '@/page-functions/open-once'
import { oneAtATime } from '@/page-functions/tap-guard'
import { hideLoading, showActionSheet, showLoading, showModal } from '@/runtime/notices'
import { sleep } from '@/runtime/timers'
import { isRecord } from '@/records'
import { pushMessage, removeGroup, removeMembers, selectFinish, selectInviteCode } from '@/api/groups'
import { REMOVAL_NOTICE, readGroup, type ClassGroup, type ClassMember, type Id } from '@/api/contract/groups'
import { decodeRecord } from '@/page-functions/hand-over'

export const RELAUNCH_MS = 1000

const key = (id: Id) => String(id)

export function useGroupManage() {
  const group = ref<ClassGroup | null>(null)
  const taskLv = ref('0%')
  const totalTask = ref<number | ''>(0)
  const detail = ref<number | ''>('')
  const classMembers = ref<ClassMember[]>([])
  const inviteCode = ref('')
  const selecting = ref(false)
  /** Chosen flags by member id, and the chosen ids in the order they were chosen. */
  const checked = reactive<Record<string, boolean>>({})
  const chosen = ref<Id[]>([])

  function load(q: Query) {
    group.value = decodeRecord(q.guanli, readGroup)
    const g = group.value
    if (!g || g.groupId === '') return tt('群组信息有误，请返回重试')
    Select()
    void selectInviteCode({ groupId: g.groupId }).then((r) => {
      if (r.ok && r.value) inviteCode.value = r.value.inviteCode
    })
  }

  /** The summary; the reply's top-level figures as they come, a missing one shown empty. */
  function Select() {
    const g = group.value
    if (!g || g.groupId === '') return
    void selectFinish(g.groupId).then((r) => {
      if (!r.ok) return
      const body = isRecord(r.body) ? r.body : {}
      taskLv.value = r.value.taskLv
      totalTask.value = 'totalTask' in body ? r.value.totalTask : ''
      detail.value = 'detail' in body ? r.value.detail : ''
      classMembers.value = r.value.classMembers
    })
  }

  // Once dissolving is under way the screen stays taken until the relaunch.
  const showActionSheet1 = oneAtATime(async () => {
    const i = await showActionSheet(['删除群组', '分享二维码'])
    const g = group.value
    if (i === null || !g || g.groupId === '') return
    if (i === 1) return void openOnce('/pages/Qunzu/Teacherduang/ScanerQRCode?groupId=' + encodeURIComponent(String(g.groupId)))
    const r = await removeGroup(g.groupId)
    if (!r.ok) return
    if (!r.value) return tt('删除失败')
    tt('删除群组成功')
    await sleep(RELAUNCH_MS)
    await reLaunch('/pages/Qunzu/Qunzu')
  })

  function toggleElementsVisibility() {
    if (classMembers.value.length === 0) return tt('当前群组无成员无法选择')
    selecting.value = !selecting.value
  }

  function change(m: ClassMember) {
    const k = key(m.memberId)
    checked[k] = !checked[k]
    if (checked[k]) chosen.value = [...chosen.value, m.memberId]
    else chosen.value = chosen.value.filter((id) => key(id) !== k)
  }

  function clearChoice() {
    for (const k of Object.keys(checked)) delete checked[k]
    chosen.value = []
  }

  const Yichu = oneAtATime(async () => {
    const g = group.value
    if (chosen.value.length === 0 || !g || g.groupId === '') return
    const { confirm } = await showModal({ title: '确认移除', content: '确定要移除选中的成员吗？', showCancel: true })
    if (!confirm) return
    showLoading({ title: '移除中...', mask: false })
    const ids = [...chosen.value]
    const everyone = classMembers.value.every((m) => ids.some((id) => key(id) === key(m.memberId)))
    const r = await removeMembers(g.groupId, ids)
    hideLoading()
    if (!r.ok || !r.value) return
    tt('移除成功')
    if (everyone) return void (await reLaunch('/pages/Qunzu/Qunzu'))
    clearChoice()
    Select()
    sendMessagesToRemovedMembers(ids)
    selecting.value = false
  })

  /** One notice per removed membership, each on its own; the replies are not read. */
  function sendMessagesToRemovedMembers(ids: Id[]) {
    for (const id of ids) void pushMessage(id, REMOVAL_NOTICE)
  }

  function cheshi(m: ClassMember) {
    void openOnce('/pages/Qunzu/Teacherduang/studentTasks', () => {
      ss('aclassTasks3s', m.aclassTasks3s ?? [])
      ss('aiUsers', { ...(m.aiUsers ?? {}) })
    })
  }

  return {
    group,
    taskLv,
    totalTask,
    detail,
    classMembers,
    inviteCode,
    selecting,
    checked,
    chosen,
    load,
    Select,
    showActionSheet: showActionSheet1,
    toggleElementsVisibility,
    change,
    Yichu,
    sendMessagesToRemovedMembers,
    cheshi,
  }
}
