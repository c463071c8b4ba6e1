// One group for its teacher: the summary with the members and their rates, the
// invitation code, member removal with its notices, dissolving the group, the
// QR code and a member's task history.
import { reactive, ref } from 'vue'
import { ss, tt } from '@/page'
import { navigateTo, reLaunch, type Query } from '@/runtime/navigation'
import { hideLoading, showActionSheet, showLoading, showModal } from '@/runtime/notices'
import { later } from '@/runtime/timers'
import { isRecord } from '@/records'
import { pushMessage, removeGroup, removeMembers, selectFinish, selectInviteCode } from '@/api/groups'
import { REMOVAL_NOTICE, decodeRecord, readGroup, type ClassGroup, type ClassMember, type Id } from '@/api/contract/groups'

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
  let removing = false
  let leaving = false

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

  async function showActionSheet1() {
    const i = await showActionSheet(['删除群组', '分享二维码'])
    const g = group.value
    if (i === null || !g || g.groupId === '') return
    if (i === 1) return void navigateTo('/pages/Qunzu/Teacherduang/ScanerQRCode?groupId=' + encodeURIComponent(String(g.groupId)))
    if (leaving) return
    leaving = true
    const r = await removeGroup(g.groupId)
    if (!r.ok) {
      leaving = false
      return
    }
    if (!r.value) {
      leaving = false
      return tt('删除失败')
    }
    tt('删除群组成功')
    later(RELAUNCH_MS, () => void reLaunch('/pages/Qunzu/Qunzu'))
  }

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

  async function Yichu() {
    const g = group.value
    if (chosen.value.length === 0 || removing || !g || g.groupId === '') return
    removing = true
    const { confirm } = await showModal({ title: '确认移除', content: '确定要移除选中的成员吗？', showCancel: true })
    if (!confirm) {
      removing = false
      return
    }
    showLoading({ title: '移除中...', mask: false })
    const ids = [...chosen.value]
    const everyone = classMembers.value.every((m) => ids.some((id) => key(id) === key(m.memberId)))
    const r = await removeMembers(g.groupId, ids)
    hideLoading()
    removing = false
    if (!r.ok || !r.value) return
    tt('移除成功')
    if (everyone) {
      removing = true
      return void reLaunch('/pages/Qunzu/Qunzu')
    }
    clearChoice()
    Select()
    sendMessagesToRemovedMembers(ids)
    selecting.value = false
  }

  /** One notice per removed membership, each on its own; the replies are not read. */
  function sendMessagesToRemovedMembers(ids: Id[]) {
    for (const id of ids) void pushMessage(id, REMOVAL_NOTICE)
  }

  function cheshi(m: ClassMember) {
    ss('aclassTasks3s', m.aclassTasks3s ?? [])
    ss('aiUsers', { ...(m.aiUsers ?? {}) })
    void navigateTo('/pages/Qunzu/Teacherduang/studentTasks')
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
