// "消息": the pupil's join requests, each with its group, its state and when it was filed.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { stopPullDownRefresh } from '@/runtime/screen'
import { later } from '@/runtime/timers'
import { storedUser, type AiUser } from '@/records'
import { selectPupilRequests } from '@/api/groups'
import type { Id } from '@/api/contract/groups'
import { formatCustomDate } from '@/groups'

export const REFRESH_STOP_MS = 1650

export interface RequestRow {
  requestId: Id
  avatarUrl: string
  requestMessage: string
  isApproved: number | undefined
  createTime: string
  groupName: string
}

/** The row's sentence by state; any other state has none. */
export function requestSentence(r: Pick<RequestRow, 'isApproved' | 'groupName'>): string {
  switch (r.isApproved) {
    case 0:
      return '已发送' + r.groupName + '班级群的申请，请耐心等待老师同意！'
    case 1:
      return '您已成功加入' + r.groupName + '班级群'
    case 2:
      return '您已被移除' + r.groupName + '班级群'
    default:
      return ''
  }
}

/**
 * Only states 1 and 2 have a picture; looking up state 0, a request still waiting, gives
 * undefined.
 */
export const REQUEST_MARKS: Record<number, string> = { 1: '/static/yes.png', 2: '/static/not.png' }

export function useUserMsg() {
  const user = ref<AiUser | null>(null)
  const list = ref<RequestRow[]>([])
  const current = ref(-1)
  // Number of the latest fetch. Each fetch remembers its own number, and a reply whose number is
  // no longer current is dropped, so a slow answer from `load` cannot overwrite the rows of a
  // later `refresh`.
  let run = 0

  function fetchList() {
    // Emptied before the request goes out, so after a failed or refused answer the list stays
    // empty and does not show old rows.
    list.value = []
    const me = user.value
    if (!me) return
    const mine = ++run
    void selectPupilRequests(me.id).then((r) => {
      if (mine !== run || !r.ok || !r.value.ok) return
      list.value = r.value.rows.map((q) => ({
        requestId: q.requestId,
        avatarUrl: q.user?.avatarUrl ?? '',
        requestMessage: q.requestMessage ?? '',
        isApproved: q.isApproved,
        createTime: q.createTime ?? '',
        groupName: q.classGroup?.groupName ?? '',
      }))
    })
  }

  function load() {
    user.value = storedUser(gs('userCenter'))
    fetchList()
  }

  function refresh() {
    fetchList()
    // The pull-down stops on this timer and does not wait for the reply: a slow answer fills the
    // list later, and a failed one cannot leave the indicator hanging.
    later(REFRESH_STOP_MS, stopPullDownRefresh)
  }

  const timeLabel = (t: string) => formatCustomDate(t)

  return { list, current, load, refresh, timeLabel }
}
