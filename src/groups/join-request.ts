// After a join request was filed (by code or by a scanned QR code): a short
// non-blocking wait, the confirmation, and the group tab anew.
import { reLaunch } from '@/runtime/navigation'
import { hideLoading, showLoading, showToast } from '@/runtime/notices'
import { sleep } from '@/runtime/timers'
import { GROUP_TAB } from './role-choice'

export const JOIN_RELAUNCH_MS = 2000

/** Resolves once the group tab has been relaunched. */
export async function requestFiled(): Promise<void> {
  showLoading({ title: '加载中...', mask: false })
  await sleep(JOIN_RELAUNCH_MS)
  hideLoading()
  void showToast({ title: '已发送加群申请', icon: 'none', mask: true, duration: 1000 })
  await reLaunch(GROUP_TAB)
}
