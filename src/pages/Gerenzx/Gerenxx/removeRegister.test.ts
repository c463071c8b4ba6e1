// The account-deletion screen as drawn: the warning, its six notices and the
// two choices; deleting signs the user out here and sends nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/harness'
import { findAll, pass, pressBackKey, tapButton, text } from '@/testing/screen'
import { getStorage } from '@/runtime/storage'
import { notices } from '@/runtime/notices'
import { CONFIRM_TEXT } from './use-remove-register'

// Only one test fakes the timers; the others need the real ones.
afterEach(() => vi.useRealTimers())

/**
 * The order matters: a heading's position gives the number it is drawn with.
 */
const HEADINGS = ['AI服务使用次数清零', '用户个人信息全量删除', '账户关联权益失效', '无法恢复', '法律合规', '注销事项']

/**
 * Takes the pupil's real route through the personal centre and the editor, so that going back has
 * screens to return to.
 */
async function openFromEditor() {
  const h = await mountApp({ signedIn: 'pupil' })
  await h.relaunch('/pages/Gerenzx/Gerenzx')
  await h.open('/pages/Gerenzx/Gerenxx/Gerenxx')
  await tapButton(h, '注销账号', { opens: 'pages/Gerenzx/Gerenxx/removeRegister' })
  return h
}

describe('the account-deletion screen', () => {
  it('warns with the six numbered notices, naming the app, and offers the two choices', async () => {
    const h = await openFromEditor()
    expect(text(h, '.warn')).toBe('警告')
    // Inside this test the name hides the imported notices store.
    const notices = findAll(h, '.list li').map((li) => li.textContent?.trim() ?? '')
    // Each notice is cut just after its first full-width colon, leaving for example 1、AI服务使用次数清零：.
    expect(notices.map((n) => n.slice(0, n.indexOf('：') + 1))).toEqual(HEADINGS.map((t, i) => `${i + 1}、${t}：`))
    expect(notices[1]).toContain('墨禾笺')
    expect(findAll(h, '.buttons button').map((b) => [b.textContent?.trim(), b.classList.contains('van-button--danger'), b.classList.contains('van-button--success')])).toEqual([
      ['我要注销', true, false],
      ['我不注销了', false, true],
    ])
    // no header of its own: no back arrow on it
    expect(findAll(h, '[aria-label="返回"]')).toHaveLength(0)
  })

  it('"我要注销" asks; confirmed, the user is signed out at once and the entry screen follows 3000 ms later; nothing is sent', async () => {
    // The timers are faked before the app is mounted, so the countdown started later is under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openFromEditor()
    // Noted after the screen is open, so that only requests caused by the choices are counted.
    const sent = h.standin.log.length
    await tapButton(h, '我要注销')
    expect(notices.modals[0]).toMatchObject({ title: '提示', content: CONFIRM_TEXT, showCancel: true })
    // Declining must leave the pupil signed in; a removed key reads as an empty string.
    await h.answerModal(false)
    expect(getStorage('token')).not.toBe('')
    await tapButton(h, '我要注销')
    expect(h.top()?.path).toBe('pages/Gerenzx/Gerenxx/removeRegister')
    expect(h.modalTitle()).toBe('提示')
    await h.answerModal(true)
    // Token and user are gone as soon as the question is confirmed, while the loading text is
    // still up and the screen has not changed.
    expect([getStorage('token'), getStorage('userCenter'), h.loadingText()]).toEqual(['', '', '将在3秒后退出至登录'])
    // 2999 ms and then 1 more pin the delay to exactly 3000 ms.
    await pass(h, 2999)
    expect(h.top()?.path).toBe('pages/Gerenzx/Gerenxx/removeRegister')
    await pass(h, 1)
    await h.settle()
    // The entry screen is alone on the stack, so back cannot lead to the deletion screen.
    expect(h.paths()).toEqual(['pages/index/OneLogin'])
    expect(h.loadingText()).toBeNull()
    // the entry screen's own sign-in asks the stand-in device; the back end hears nothing
    expect(h.standin.log.slice(sent).filter((l) => l.path.startsWith('/my/'))).toEqual([])
  })

  it('the back key returns to the profile editor with its edits in place; "我不注销了" leaves the personal centre alone', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    await h.open('/pages/Gerenzx/Gerenxx/Gerenxx')
    const name = h.screen().querySelector<HTMLInputElement>('input')!
    // Setting the value from a script fires no event, so the input event has to be sent for the
    // editor to notice the edit.
    name.value = '改过的名字'
    name.dispatchEvent(new Event('input'))
    await tapButton(h, '注销账号', { opens: 'pages/Gerenzx/Gerenxx/removeRegister' })
    expect(await pressBackKey(h)).toBe('back')
    expect(h.screen().querySelector<HTMLInputElement>('input')!.value).toBe('改过的名字')
    await tapButton(h, '注销账号', { opens: 'pages/Gerenzx/Gerenxx/removeRegister' })
    await tapButton(h, '我不注销了', { opens: 'pages/Gerenzx/Gerenzx' })
    // The editor and the deletion screen have both left the stack, and the token below shows that
    // the pupil stays signed in.
    expect(h.paths()).toEqual(['pages/Gerenzx/Gerenzx'])
    expect(getStorage('token')).not.toBe('')
  })
})
