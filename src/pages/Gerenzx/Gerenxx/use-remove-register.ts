// Account deletion on this device: after the confirmation nobody is signed in
// here, and 3000 ms later the entry screen is the only screen. Nothing is sent.
import { reLaunch } from '@/runtime/navigation'
import { hideLoading, showLoading, showModal } from '@/runtime/notices'
import { later } from '@/runtime/timers'
import { clearSignedInUser } from '@/personal/sign-out'

export const CONFIRM_TEXT = '您确定要注销账户吗？如果确定请点击确定，在三个工作日后将会彻底注销'
export const LEAVING = '将在3秒后退出至登录'
export const LEAVE_MS = 3000

export function useRemoveRegister() {
  let busy = false

  async function removeUser() {
    if (busy) return
    busy = true
    const a = await showModal({ title: '提示', content: CONFIRM_TEXT, showCancel: true })
    if (!a.confirm) {
      busy = false
      return
    }
    clearSignedInUser()
    showLoading({ title: LEAVING, mask: true })
    later(LEAVE_MS, () => {
      hideLoading()
      void reLaunch('/pages/index/OneLogin')
    })
  }

  function NoRemoveUser() {
    return reLaunch('/pages/Gerenzx/Gerenzx')
  }

  return { removeUser, NoRemoveUser }
}
