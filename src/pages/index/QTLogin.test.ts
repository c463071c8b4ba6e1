import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { byText, pass, tap } from '@/testing/screen'
import { getStorage } from '@/runtime/storage'
import { httpTransport } from '@/runtime/http'
import { loadScreen } from '@/routes'
import { failure, resetProviders, scriptQq, scriptWechat } from '@/signin/scripted'
import { publicUser } from '../../../standin/modules/users'
import { fieldOf } from '../../../standin/core/fields'

const OTHER = 'pages/index/QTLogin'
const SPLASH = 'pages/index/index'

beforeAll(async () => {
  // Home is loaded as well, because a test that runs more than 1850 ms past a successful sign-in
  // is carried on from the splash to home.
  await Promise.all([OTHER, SPLASH, 'pages/home/home'].map(loadScreen))
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetProviders()
})

/**
 * Opens the screen directly as the only one in the stack, so the entry screen and its carrier
 * sign-in take no part.
 */
async function openOther() {
  const h = await mountApp()
  await h.relaunch('/' + OTHER)
  return h
}

const choose = (h: Harness, label: 'QQ' | 'WeChat') => tap(h, byText(h, '.choice', label))

/**
 * Reads the record at the moment of the call, so use it after the sign-in to compare against the
 * back end's current state.
 */
const teacher = (h: Harness) => publicUser(h.standin.db.table('users').find((u) => u.id === 2)!)

describe('the other sign-in screen', () => {
  it('shows the blue logo, the heading and the two choices in order', async () => {
    const h = await openOther()
    expect(h.screen().querySelector('img.logo')?.getAttribute('src')).toBe('/static/blueLogo.png')
    expect(h.screen().querySelector('.heading-text')?.textContent).toBe('请选择其他登陆方式')
    // `getAttribute` returns the source as written, which is why the relative paths below are not
    // resolved into full addresses.
    const choices = Array.from(h.screen().querySelectorAll('.choice')).map((c) => [
      c.querySelector('img')?.getAttribute('src'),
      c.textContent?.trim(),
    ])
    expect(choices).toEqual([
      ['../../static/login/qq.png', 'QQ'],
      ['../../static/login/wx.jpg', 'WeChat'],
    ])
  })
})

describe('QQ sign-in', () => {
  it('posts the profile with the form header set, stores the reply user and welcomes the QQ nickname', async () => {
    const h = await openOther()
    await choose(h, 'QQ')
    expect(h.loadingText()).toBe('登录中')
    // Only the indicator shows right after the tap; the post waits for the 1000 ms passed below.
    expect(h.standin.calls('/my/user/login')).toHaveLength(0)
    await pass(h, 1000)
    const [call] = h.standin.calls('/my/user/login')
    expect(call.body).toEqual({ loginType: '2', userName: '5F2A9C0E7B3D4A61C8E0F19B2D7A4C36', nickName: '王老师', sex: '1' })
    // The header is present but empty, where the phone sign-in leaves it out.
    expect(call.headers.token).toBe('')
    expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(h.loadingText()).toBeNull()
    expect(h.toastText()).toBe('欢迎您王老师')
    expect(h.paths()).toEqual([OTHER, SPLASH])
    expect(getStorage('userCenter')).toEqual(teacher(h))
    expect(h.standin.db.table('tokens').find((t) => t.token === getStorage('token'))?.userId).toBe(2)
  })

  // Only 男 maps to 1. An empty or absent gender is sent as 2, just like 女.
  it.each([
    ['男', '1'],
    ['女', '2'],
    ['', '2'],
    [undefined, '2'],
  ])('gender %s sends sex %s', async (gender, sex) => {
    scriptQq({ profile: { openId: 'QQ-1', nickname: '小明', gender } })
    const h = await openOther()
    await choose(h, 'QQ')
    await pass(h, 1000)
    expect(fieldOf(h.standin.calls('/my/user/login')[0].body, 'sex')).toBe(sex)
  })

  it('keeps the reply user, not the QQ profile, and still welcomes the QQ nickname', async () => {
    // The openId is the one the default profile posts, so the back end finds the same user 2,
    // while the nickname differs. That separates the toast's source from the stored user's.
    scriptQq({ profile: { openId: '5F2A9C0E7B3D4A61C8E0F19B2D7A4C36', nickname: 'QQ昵称', gender: '男' } })
    const h = await openOther()
    await choose(h, 'QQ')
    await pass(h, 1000)
    expect(h.toastText()).toBe('欢迎您QQ昵称')
    expect(getStorage('userCenter')).toEqual(teacher(h))
  })

  it('a failed QQ sign-in shows "请求出错啦！" for 3000 ms and drops the indicator', async () => {
    // The failure is handled within the tap itself, so no time has to pass before the toast is
    // checked.
    const qq = scriptQq({ login: failure('no QQ') })
    const h = await openOther()
    await choose(h, 'QQ')
    expect(h.loadingText()).toBeNull()
    expect(h.toastText()).toBe('请求出错啦！')
    await pass(h, 2999)
    expect(h.toastText()).toBe('请求出错啦！')
    await pass(h, 1)
    expect(h.toastText()).toBeNull()
    // A failed login must end the flow before the profile is asked for.
    expect(qq.profiles).toBe(0)
  })

  it('an unreadable profile goes no further; the indicator goes with its 2000 ms hide', async () => {
    scriptQq({ profile: failure('no profile') })
    const h = await openOther()
    await choose(h, 'QQ')
    // At 1000 ms, when a readable profile would be posted, the indicator is still up. The second
    // 1000 ms reaches its own hide at 2000.
    await pass(h, 1000)
    expect(h.loadingText()).toBe('登录中')
    await pass(h, 1000)
    expect(h.loadingText()).toBeNull()
    expect(h.toastText()).toBeNull()
    expect(h.standin.calls('/my/user/login')).toHaveLength(0)
  })

  it.each([
    ['request:fail cancel', '用户取消登录'],
    ['timeout', '登录失败，请重试'],
  ])('a post failing with "%s" shows "%s" for 3000 ms', async (message, text) => {
    const h = await openOther()
    const real = httpTransport.get()
    httpTransport.set({
      // Rejects only the login post and passes every other request to the transport installed
      // before it. The error message decides which toast appears.
      send: (req) => (req.url.endsWith('/my/user/login') ? Promise.reject(new Error(message)) : real.send(req)),
    })
    await choose(h, 'QQ')
    await pass(h, 1000)
    expect(h.toastText()).toBe(text)
    expect(h.loadingText()).toBeNull()
    await pass(h, 3000)
    expect(h.toastText()).toBeNull()
    expect(getStorage('token')).toBe('')
  })

  it('a refused post shows nothing and stores nothing', async () => {
    const h = await openOther()
    h.standin.faults.add({ path: '/my/user/login', kind: 'refuse', code: 500 })
    await choose(h, 'QQ')
    await pass(h, 1000)
    expect(h.loadingText()).toBeNull()
    // The phone sign-in reports a refusal after 500 ms; waiting 600 ms shows that the QQ path adds
    // no such late toast.
    await pass(h, 600)
    expect(h.toastText()).toBeNull()
    expect(getStorage('token')).toBe('')
    expect(h.paths()).toEqual([OTHER])
  })
})

describe('WeChat sign-in', () => {
  it('posts the code with platform "android", welcomes the reply nickname, and keeps the indicator 3000 ms after', async () => {
    const h = await openOther()
    await choose(h, 'WeChat')
    const [call] = h.standin.calls('/v1/weixin/login')
    // The code differs between runs or providers, so only its type is checked; the platform is
    // fixed.
    expect(call.body).toEqual({ code: expect.any(String), platform: 'android' })
    expect(call.headers.token).toBe('')
    expect(h.toastText()).toBe('欢迎您小禾')
    expect(h.paths()).toEqual([OTHER, SPLASH])
    expect(getStorage('userCenter')).toMatchObject({ id: 1, nickname: '小禾' })
    expect(h.loadingText()).toBe('登录中')
    // The splash gives way to home at 1850 ms, within this wait, so the indicator has to outlive
    // the change of screen.
    await pass(h, 2999)
    expect(h.loadingText()).toBe('登录中')
    await pass(h, 1)
    expect(h.loadingText()).toBeNull()
  })

  it('a refused sign-in drops the indicator, stores nothing, and both choices work again', async () => {
    const h = await openOther()
    // The fault applies to one request only, so the second tap gets the normal reply and can
    // complete.
    h.standin.faults.add({ path: '/v1/weixin/login', kind: 'refuse', code: 500, times: 1 })
    await choose(h, 'WeChat')
    expect(h.loadingText()).toBeNull()
    expect(h.toastText()).toBe('登录失败，请重试')
    expect(getStorage('token')).toBe('')
    await pass(h, 3000)
    await choose(h, 'WeChat')
    expect(h.paths()).toEqual([OTHER, SPLASH])
  })

  it('a cancelled authorisation drops the indicator and shows nothing', async () => {
    // The second argument marks a cancel, which stays silent, whereas a refused login shows a
    // toast. No code exists at this point, so nothing is posted.
    scriptWechat(failure('user cancelled', true))
    const h = await openOther()
    await choose(h, 'WeChat')
    expect(h.loadingText()).toBeNull()
    expect(h.toastText()).toBeNull()
    expect(h.standin.calls('/v1/weixin/login')).toHaveLength(0)
  })
})
