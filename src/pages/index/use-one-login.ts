// The entry screen. A device with a stored token goes straight to the splash;
// otherwise the carrier one-tap sign-in starts at once, while the carrier
// pre-check runs alongside it.
import { ref } from 'vue'
import { navigateTo } from '@/runtime/navigation'
import { carrierOneTap, type AuthPageStyle } from '@/runtime/device/signin'
import { cloud } from '@/runtime/device/cloud'
import { debug } from '@/runtime/log'
import { tt } from '@/page-functions'
import { isRecord, textOrEmpty } from '@/records'
import { codeIn } from '@/api/contract/schema-core'
import { loginByPhone } from '@/api/signin'
import { LOGIN_PHONE } from '@/api/contract/signin'
import { SPLASH, completeSignIn, isSignedIn, openOtherSignIn, relaunchOtherSignIn } from '@/signin'

export const AUTH_PAGE_STYLE: AuthPageStyle = {
  icon: '/static/bjt1.png',
  fullScreen: false,
  backgroundColor: '#ffffff',
  phoneNumberColor: '#2281F5',
  button: {
    normalColor: '#30a5a7',
    highlightColor: '#2861c5',
    disabledColor: '#73aaf5',
    textColor: '#ffffff',
    title: '本机号码一键登录',
  },
}

export function useOneLogin() {
  const autoStatus = ref(true)
  // A pre-check failing after this screen was replaced (on the way to the
  // home page) no longer has a screen to act on.
  let onStack = true

  function load() {
    void isAutoLogin()
    isOneLogin()
  }

  function unload() {
    onStack = false
  }

  async function isAutoLogin() {
    const r = await carrierOneTap.get().preLogin()
    if (r.ok) return
    debug('info', 'one-tap pre-check failed', r.error)
    autoStatus.value = false
    // Somebody signed in (a stored token, or a sign-in that finished first) is on
    // the way to the home page: the other-sign-in screen must not replace it.
    if (!onStack || isSignedIn()) return
    await relaunchOtherSignIn()
  }

  function isOneLogin() {
    if (!isSignedIn()) void submitlogin()
    else void navigateTo(SPLASH)
  }

  async function submitlogin() {
    const provider = carrierOneTap.get()
    const auth = await provider.login(AUTH_PAGE_STYLE)
    if (!auth.ok) {
      debug('info', 'one-tap sign-in did not finish', auth.error)
      // Whatever the pre-check did meanwhile, this failure opens its own screen on top.
      if (!isSignedIn()) await openOtherSignIn()
      provider.closeAuthView()
      return
    }
    const fn = await cloud.get().callFunction('getPhoneNumber', {
      access_token: auth.access_token,
      openid: auth.openid,
    })
    provider.closeAuthView()
    if (!fn.ok) {
      debug('warn', 'getPhoneNumber failed', fn.error)
      return
    }
    const phonenumber = textOrEmpty(isRecord(fn.result) ? fn.result.data : undefined)
    if (!phonenumber) {
      debug('warn', 'getPhoneNumber answered no number')
      return
    }
    const reply = await loginByPhone({ loginType: LOGIN_PHONE, phonenumber })
    if (!reply.ok) return
    if (!reply.value) {
      debug('warn', 'login refused', codeIn(reply.body))
      tt('服务器错误')
      return
    }
    await completeSignIn(reply.value, phonenumber)
  }

  return { autoStatus, load, unload, submitlogin }
}
