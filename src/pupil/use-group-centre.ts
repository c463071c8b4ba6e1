// "群组中心" of a pupil: the group's name, count, invitation code and members,
// with a menu that shares the group's QR code or leaves the group. The two
// routes that show it differ only in where the two ids come from.
import { ref } from 'vue'
import type { Query } from '@/runtime/navigation'
import { reLaunch } from '@/runtime/navigation'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/runtime/notices'
import { sleep } from '@/runtime/timers'
import { leaveGroup, selectInviteCode, selectMembers } from '@/api/groups'
import { segment, type ClassMember, type Id } from '@/api/contract/groups'
import { openOnce } from '@/page-functions/open-once'
import { oneAtATime } from '@/page-functions/tap-guard'

export interface CentreIds {
  groupId: Id | ''
  /** The pupil's membership in the group, the key for leaving it. */
  memberId: Id | ''
}

export const LEAVE_RELAUNCH_MS = 2000

/** The role label of a member: only a teacher reads "老师". */
export function roleLabel(status: number | undefined): string {
  return status === 1 ? '老师' : status === 0 || status === 2 ? '学生' : ''
}

export function useGroupCentre(idsOf: (q: Query) => CentreIds) {
  const groupName = ref('')
  const number = ref<number | ''>('')
  const inviteCode = ref('')
  const members = ref<ClassMember[]>([])
  let ids: CentreIds = { groupId: '', memberId: '' }

  function load(q: Query) {
    ids = idsOf(q)
    if (ids.groupId === '') return
    const groupId = ids.groupId
    void selectMembers({ groupId }).then((r) => {
      if (!r.ok || !r.value.ok) return
      members.value = r.value.rows
      const g = r.value.rows[0]?.classGroups
      groupName.value = g?.groupName ?? ''
      number.value = g?.number ?? ''
    })
    void selectInviteCode({ groupId }).then((r) => {
      if (r.ok && r.value) inviteCode.value = r.value.inviteCode
    })
  }

  async function menu() {
    const picked = await showActionSheet(['分享二维码', '退出群组'])
    if (picked === 0) void openOnce('/pages/Qunzu/Teacherduang/ScanerQRCode?groupId=' + segment(ids.groupId))
    else if (picked === 1) await leave()
  }

  // Stays taken until the relaunch, so a second leave is never sent.
  const leaveNow = oneAtATime(async (memberId: Id) => {
    const r = await leaveGroup(memberId)
    if (!r.ok || !r.value) return
    showLoading({ title: '加载中...', mask: false })
    await sleep(LEAVE_RELAUNCH_MS)
    hideLoading()
    void showToast({ title: '删除成功', icon: 'none', mask: true, duration: 1000 })
    void reLaunch('/pages/Qunzu/Qunzu')
  })

  async function leave() {
    if (leaveNow.busy || ids.memberId === '') return
    const answer = await showModal({ title: '确定要退出群组吗?', content: '', showCancel: true })
    if (answer.confirm) await leaveNow(ids.memberId)
  }

  return { groupName, number, inviteCode, members, load, menu, leave }
}
