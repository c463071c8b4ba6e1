// The teacher's inbox of join requests. Approving makes the pupil a member
// first and then marks the request; only the reject button rejects.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { hideLoading, showLoading, showModal, showToast } from '@/runtime/notices'
import { stopPullDownRefresh } from '@/runtime/screen'
import { later, sleep } from '@/runtime/timers'
import { oneAtATimeEach } from '@/page-functions/tap-guard'
import { storedUser, type AiUser } from '@/records'
import { addMember, approveRequest, rejectRequest, selectTeacherRequests } from '@/api/groups'
import { type Id, type JoinRequest } from '@/api/contract/groups'
import { isSuccess } from '@/api/contract/schema'

export const REFRESH_MS = 1650
export const APPROVE_WAIT_MS = 2000
export const UPDATE_FAILED = '审核结果未能保存，请下拉刷新后重试'

export interface UserMsg {
  avatar: string
  requestId: Id
  groupId: Id | ''
  userId: Id | ''
  requestMessage: string
  createTime: string
  isApproved: number | undefined
}

const reduce = (r: JoinRequest): UserMsg => ({
  avatar: r.avatar ?? '',
  requestId: r.requestId,
  groupId: r.groupId ?? '',
  userId: r.userId ?? '',
  requestMessage: r.requestMessage ?? '',
  createTime: r.createTime ?? '',
  isApproved: r.isApproved,
})

export function useTeacherMsg() {
  const UserMsgList = ref<UserMsg[]>([])
  let user: AiUser | null = null

  function load() {
    user = storedUser(gs('userCenter'))
    getUserMsg()
  }

  /** Each reply replaces the whole list, so overlapping loads never list a request twice. */
  function getUserMsg() {
    UserMsgList.value = []
    if (!user) return
    void selectTeacherRequests(user.id).then((r) => {
      if (r.ok && r.value.ok) UserMsgList.value = r.value.rows.map(reduce)
    })
  }

  function refresh() {
    getUserMsg()
    later(REFRESH_MS, stopPullDownRefresh)
  }

  function bindAll(row: UserMsg) {
    if (row.isApproved === 0) void showMode(row)
  }

  /** A request with its question open or its approval under way ignores further taps. */
  const showMode = oneAtATimeEach(
    (row: UserMsg) => String(row.requestId),
    async (row: UserMsg) => {
      const a = await showModal({
        title: '是否同意通过加群申请',
        showCancel: true,
        cancelText: '拒绝',
        cancelColor: '#ff0000',
        confirmText: '同意',
        confirmColor: '#5669FF',
      })
      if (a.confirm) await Ojbk(row)
      // Closing the question without a button leaves the request pending.
      else if (!a.dismissed) NotOK(row)
    },
  )

  async function Ojbk(row: UserMsg) {
    if (row.groupId === '' || row.userId === '') return void showToast({ title: '加入失败', icon: 'none' })
    const joined = await addMember(row.groupId, row.userId)
    if (!joined.ok) return
    if (!joined.value) return void showToast({ title: '加入失败', icon: 'none' })
    const update = approveRequest({ requestId: row.requestId, userId: row.userId, groupId: row.groupId })
    showLoading({ title: '加载中...', mask: false })
    void update.then(getUserMsg)
    // The indicator goes at its time, even while the update is still out.
    await sleep(APPROVE_WAIT_MS)
    hideLoading()
    const marked = await update
    // Success only when the request was really marked; the pupil is a member either way.
    const saved = marked.ok && isSuccess(marked.body)
    void showToast({ title: saved ? '已通过申请' : UPDATE_FAILED, icon: 'none', mask: true, duration: saved ? 1000 : 2000 })
  }

  function NotOK(row: UserMsg) {
    void rejectRequest(row.requestId)
  }

  return { UserMsgList, load, getUserMsg, refresh, bindAll, showMode, Ojbk, NotOK }
}
