import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { getStorage, setStorage } from '@/runtime/storage'
import { share } from '@/runtime/device/share'
import type { VipRow } from '../../../standin/modules/vip'

/**
 * Null means the element is absent, while an empty string means it is drawn without text; the
 * counter checks rely on telling these apart.
 */
const text = (h: Harness, sel: string) => h.screen().querySelector(sel)?.textContent?.trim() ?? null
const counters = (h: Harness) => Array.from(h.screen().querySelectorAll('.counter .number')).map((e) => e.textContent?.trim())

/** Answers the three bookmark counts; `tip` false leaves the tip count unanswered. */
function bookmarks(h: Harness, tip = true) {
  // The first reply carries its number in `detail`, the other two in `total`, so the sum is right
  // only if both fields are read.
  h.standin.faults.add({ path: '/my/collection/select', kind: 'replace', body: { code: 200, detail: 2 }, times: 0 })
  h.standin.faults.add({ path: '/my/webCollection/select', kind: 'replace', body: { code: 200, total: 0 }, times: 0 })
  h.standin.faults.add({ path: '/my/TipCollection/select', kind: tip ? 'replace' : 'refuse', body: { code: 200, total: 3 }, times: 0 })
}

describe('the personal centre', () => {
  it('shows the user, the counters once all three bookmark counts are known, and the update badge', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    setStorage('isRenew', 1)
    bookmarks(h, false)
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    expect([text(h, '.nickname'), text(h, '.school')]).toEqual(['小禾', '请填写学校名称'])
    // With the tip count refused, the second counter stays blank instead of showing the partial
    // sum 2 + 0.
    expect(counters(h)).toEqual(['1', ''])
    expect(text(h, '.renew')).toBe('1')
    expect(text(h, '.vip-box')).toBe('开通服务专享产品权益立即开通')
    // each count is asked on load and again on the first show
    expect(h.standin.calls('/my/personEssay/select')).toHaveLength(2)

    // Removes the refusal added above, so that all three counts are answered this time.
    h.standin.faults.clear()
    bookmarks(h)
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    // 2 + 0 + 3 = 5 bookmarks.
    expect(counters(h)).toEqual(['1', '5'])
  })

  it('shows no badge without a newer version, and a member\'s type with its picture', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // `userId` 1 is the id of the signed-in pupil, which ties the membership to this user.
    h.standin.db.table('vips').push({ userId: 1, isActive: '1', vipType: '季度会员', endDate: '2027-03-31' } as VipRow)
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    expect(h.screen().querySelector('.renew')).toBeNull()
    expect(text(h, '.vip-box')).toBe('季度会员查看详情')
    expect(h.screen().querySelector('.vip-image')?.getAttribute('src')).toBe('/static/Vip/90Vip.png')
    // A type without a picture of its own must still show its name, with no image element at all.
    h.standin.db.table('vips')[0].vipType = '体验会员'
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    expect([text(h, '.vip-type'), h.screen().querySelector('.vip-image')]).toEqual(['体验会员', null])
  })

  // Only the number 1 and the exact string '1' count. A loose comparison with 1 would also accept
  // true, '01' and ' 1 ', so these rows pin the strict rule.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['01', false],
    [' 1 ', false],
    [2, false],
    [0, false],
    [null, false],
  ])('a membership with isActive %j is %s a membership', async (isActive, member) => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.table('vips').push({ userId: 1, isActive, vipType: '月度会员', endDate: '2027-03-31' } as VipRow)
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    expect(text(h, '.vip-box')).toBe(member ? '月度会员查看详情' : '开通服务专享产品权益立即开通')
  })

  it('opens the profile editor with the user record, and the counters their lists', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    ;(h.screen().querySelector('.user') as HTMLElement).click()
    await h.settle()
    // The record travels as URI-encoded JSON in the query, so it has to be decoded before it is
    // parsed.
    const q = h.top()!.query.PageMsg
    expect(JSON.parse(decodeURIComponent(q))).toMatchObject({ id: 1, nickname: '小禾' })
    expect(h.paths()).toEqual(['pages/Gerenzx/Gerenzx', 'pages/Gerenzx/Gerenxx/Gerenxx'])
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    for (const [i, path] of [[0, 'pages/Gerenzx/MyWritezw/MyWritezw'], [1, 'pages/Gerenzx/Myshoucang/Myshoucang']] as const) {
      ;(h.screen().querySelectorAll('.counter')[i] as HTMLElement).click()
      await h.settle()
      expect(h.paths()[1]).toBe(path)
      // Puts the centre back as the only screen, so that index 1 of the paths is again the list
      // the next counter opens.
      await h.relaunch('/pages/Gerenzx/Gerenzx')
    }
  })

  it('a saved profile comes back on a freshly loaded centre, alone on the stack', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    await h.open('/pages/Gerenzx/Gerenxx/Gerenxx')
    const inputs = h.screen().querySelectorAll<HTMLInputElement>('input')
    // Setting `value` from a script fires no event, so the input event is dispatched by hand;
    // without it the editor would keep its old text.
    const set = (el: HTMLInputElement, v: string) => {
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    set(inputs[0], '禾苗')
    set(inputs[3], '墨禾小学')
    await h.settle()
    ;(Array.from(h.screen().querySelectorAll('button')).find((b) => b.textContent?.includes('保存资料')) as HTMLElement).click()
    await h.settle()
    // The save relaunches to `CheshiGrxx` first, yet the stack must end on the centre, so there is
    // a second hop to wait for.
    await h.settle()
    expect(h.paths()).toEqual(['pages/Gerenzx/Gerenzx'])
    expect([text(h, '.nickname'), text(h, '.school')]).toEqual(['禾苗', '墨禾小学'])
  })

  it('keeps the remaining uses it fetched for the share row, and a pull-down fetches them again', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const shared: string[] = []
    // Replaces device sharing with one that records the text and reports a cancelled share, so
    // nothing leaves the test.
    share.set({ textToWechatChat: async (t) => (shared.push(t), { ok: false, cancelled: true }) })
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    expect(getStorage('shareApp')).toBe(0)
    ;(Array.from(h.screen().querySelectorAll('.van-cell')).find((c) => c.textContent?.includes('分享APP')) as HTMLElement).click()
    await h.settle()
    expect(h.toastText()).toBe('每天仅可分享1次,分享APP即可获得一次免费使用Ai的次数,您当前的使用次数剩余5次')
    expect(shared).toHaveLength(1)

    // Changed only after the screen has loaded, so a stored 8 can come only from a fresh request.
    h.standin.db.table('usageCounts')[0].usageCount = 8
    // Loading the centre may already have asked for the count, so the check below measures the
    // difference and not the total.
    const before = h.standin.calls('/my/counts/select/count').length
    h.top()!.hooks.pullDownRefresh.forEach((f) => f())
    await h.settle()
    expect([h.standin.calls('/my/counts/select/count').length - before, getStorage('vipCount')]).toEqual([1, 8])
  })
})
