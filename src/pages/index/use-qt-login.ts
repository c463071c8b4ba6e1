// The other sign-in: QQ (with the QQ profile) or WeChat (authorisation code).
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/runtime/notices'
import { later, sleep } from '@/runtime/timers'
import { qqSignIn, wechatSignIn } from '@/runtime/device/signin'
import { debug } from '@/runtime/log'
import { textOrEmpty } from '@/records'
import { loginByQq, loginByWeixin } from '@/api/signin'
import { LOGIN_QQ } from '@/api/contract/signin'
import { completeSignIn } from '@/signin'

export interface LoginChoice {
  imgUrl: string
  loginText: string
}

/**
 * Shows the masked indicator. With `hideAfter` a timer takes it down by itself; without it, as in
 * `weixin`, the caller has to hide it on every way out.
 */
function signingIn(hideAfter?: number) {
  showLoading({ title: '登录中', mask: true })
  if (hideAfter !== undefined) later(hideAfter, hideLoading)
}

function failed(title: string) {
  void showToast({ title, icon: 'none', duration: 3000 })
}

export function useQtLogin() {
  const gridList = ref<LoginChoice[]>([
    { imgUrl: '../../static/login/qq.png', loginText: 'QQ' },
    { imgUrl: '../../static/login/wx.jpg', loginText: 'WeChat' },
  ])

  function UserIn(index: number) {
    // The index is the position in `gridList`, so reordering that list means changing this mapping
    // too. An index other than 0 or 1 does nothing.
    if (index === 0) void qqLogin()
    else if (index === 1) void weixin()
  }

  async function qqLogin() {
    signingIn(2000)
    const provider = qqSignIn.get()
    const signed = await provider.login()
    if (!signed.ok) {
      debug('info', 'QQ sign-in failed', signed.error)
      failed('请求出错啦！')
      hideLoading()
      return
    }
    signingIn(2000)
    await sleep(1000)
    const info = await provider.getUserInfo()
    if (!info.ok) {
      debug('info', 'QQ profile not read', info.error)
      // No `hideLoading` is called on this path; the 2000 ms timers started by `signingIn` take
      // the indicator down.
      return
    }
    const { openId, nickname, gender } = info.userInfo
    const nickName = textOrEmpty(nickname)
    // The sex code is 1 for '男' and 2 for anything else, so a profile without a gender is sent as
    // 2 as well.
    const reply = await loginByQq({ loginType: LOGIN_QQ, userName: textOrEmpty(openId), nickName, sex: gender === '男' ? 1 : 2 })
    hideLoading()
    if (!reply.ok) {
      failed(reply.error.includes('cancel') ? '用户取消登录' : '登录失败，请重试')
      return
    }
    if (reply.value) await completeSignIn(reply.value, nickName)
  }

  async function weixin() {
    signingIn()
    const code = await wechatSignIn.get().authorize()
    if (!code.ok) {
      hideLoading()
      // A cancelled authorisation ends quietly, because the user chose it; other failures get a
      // notice.
      if (!code.cancelled) failed('登录失败，请重试')
      return
    }
    const reply = await loginByWeixin({ code: code.code, platform: 'android' })
    // A failed request and a successful one without a value both become null here, so one branch
    // below hides the indicator and reports either case.
    const result = reply.ok ? reply.value : null
    if (!result) {
      hideLoading()
      failed('登录失败，请重试')
      return
    }
    // The indicator stays up until 3000 ms after the welcome shows.
    await completeSignIn(result, textOrEmpty(result.user.nickname), () => later(3000, hideLoading))
  }

  return { gridList, UserIn, qqLogin, weixin }
}
