// Account deletion on this device: after the confirmation nobody is signed in
// here, and 3000 ms later the entry screen is the only screen. Nothing is sent.
import { reLaunch } from '@/runtime/navigation'
import { hideLoading, showLoading, showModal } from '@/runtime/notices'
import { sleep } from '@/runtime/timers'
import { oneAtATime } from '@/page-functions/tap-guard'
import { relaunchOnce } from '@/page-functions/open-once'
import { clearSignedInUser } from '@/personal'

export const CONFIRM_TEXT = '您确定要注销账户吗？如果确定请点击确定，在三个工作日后将会彻底注销'
export const LEAVING = '将在3秒后退出至登录'
export const LEAVE_MS = 3000

export function useRemoveRegister() {
  // Once confirmed, the screen stays taken until the entry screen replaces it.
  const removeUser = oneAtATime(async () => {
    const a = await showModal({ title: '提示', content: CONFIRM_TEXT, showCancel: true })
    if (!a.confirm) return
    clearSignedInUser()
    showLoading({ title: LEAVING, mask: true })
    await sleep(LEAVE_MS)
    hideLoading()
    await reLaunch('/pages/index/OneLogin')
  })

  const NoRemoveUser = () => relaunchOnce('/pages/Gerenzx/Gerenzx')

  return { removeUser, NoRemoveUser }
}
