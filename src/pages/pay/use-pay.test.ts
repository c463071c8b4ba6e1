import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '@/runtime/notices'
import { paymentPage } from '@/runtime/device/payment'
import { getStorage, setStorage } from '@/runtime/storage'
import { signedInStandin } from '@/personal/test-support'
import { EXCHANGE_EMPTY, usePay } from './use-pay'
import { ORDER_REFUSED } from '@/api/contract/pay'
import { fieldOf } from '../../../standin/core/fields'
import type { VipRow } from '../../../standin/modules/vip'

// `vi.waitFor` moves the faked clock forward while it polls, so waiting also lets pending timers
// run.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const ORDER = '/v1/weixin/apppay.json'
const VIP = '/my/vip/select/vip'

async function opened(vip?: Record<string, unknown>) {
  const s = signedInStandin()
  // The row has to exist before `load` reads the membership. Without one the reply carries no
  // record, and `readVip` puts in the substitute non-member.
  if (vip) s.db.table('vips').push({ userId: 1, ...vip } as VipRow)
  setStorage('vipCount', 4)
  const p = usePay()
  p.load()
  p.show()
  await vi.waitFor(() => expect(p.known.value).toBe(true))
  return { s, p }
}

/** Taps the buy button and answers the stand-in payment page. */
async function buy(p: ReturnType<typeof usePay>, answer: 'pay' | 'fail' | 'cancel') {
  // Not awaited yet: `pay` stays pending until the payment page is answered, so awaiting it here
  // would never finish.
  const run = p.pay()
  await vi.waitFor(() => expect(paymentPage.current).not.toBeNull())
  paymentPage.current![answer]()
  await run
}

describe('membership purchase', () => {
  it('shows a user without a membership the substitute non-member, the stored count and the year plan', async () => {
    const { p } = await opened()
    expect(p.vip.value).toEqual({ isActive: false, userId: 1 })
    expect([p.member.value, p.vipCount.value, p.selectedItem.value]).toEqual([false, 4, 0])
  })

  it('shows a member\'s type and end date', async () => {
    const { p } = await opened({ isActive: 1, vipType: '月度会员', endDate: '2027-01-31' })
    expect([p.member.value, p.vipType.value, p.endDate.value]).toEqual([true, '月度会员', '2027-01-31'])
  })

  // `reads` counts membership requests: one from `load`, and a second only when the payment
  // succeeded. A null type skips the type check for the unpaid cases.
  it.each([
    ['pay', [0, '年费会员'], 2, true],
    ['fail', [0, null], 1, false],
    ['cancel', [0, null], 1, false],
  ] as const)('a payment answered "%s": the membership is read again only after a success', async (answer, [payType, type], reads, member) => {
    const { s, p } = await opened()
    await buy(p, answer)
    expect(s.calls(ORDER).map((c) => c.body)).toEqual([{ userId: '1', payType: String(payType) }])
    expect(s.calls(ORDER)[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(s.calls(VIP)).toHaveLength(reads)
    expect(p.member.value).toBe(member)
    if (type) expect(p.vipType.value).toBe(type)
    expect(notices.toast).toBeNull()
  })

  it('sends the plan tapped: "包月-30天" is payType 2', async () => {
    const { s, p } = await opened()
    p.choose(2)
    await buy(p, 'pay')
    expect(fieldOf(s.calls(ORDER)[0].body, 'payType')).toBe('2')
    expect(p.vipType.value).toBe('月度会员')
  })

  // The second envelope has no text of its own, so `refusal || ORDER_REFUSED` falls back to the
  // general wording.
  it.each([
    ['with its text', { code: 500, msg: '库存不足' }, '库存不足'],
    ['without a text', { code: 401 }, ORDER_REFUSED],
  ])('an error envelope %s starts no payment and says so', async (_n, body, said) => {
    const { s, p } = await opened()
    s.faults.add({ path: ORDER, kind: 'replace', body })
    await p.pay()
    expect(paymentPage.current).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast?.title).toBe(said)
    expect(s.calls(VIP)).toHaveLength(1)
  })

  it('the stand-in\'s refused order is said in its words; a lost order starts none and says nothing', async () => {
    const { s, p } = await opened()
    s.db.knobs.payOrder = 'error'
    await p.pay()
    await vi.advanceTimersByTimeAsync(500)
    expect([paymentPage.current, notices.toast?.title]).toEqual([null, ORDER_REFUSED])
    // Gives the first notice time to go, so the null toast checked at the end speaks for the lost
    // order alone.
    await vi.advanceTimersByTimeAsync(1000)
    s.faults.add({ path: ORDER, kind: 'drop' })
    await p.pay()
    await vi.advanceTimersByTimeAsync(500)
    expect([paymentPage.current, notices.toast, s.calls(VIP).length]).toEqual([null, null, 1])
  })

  it('a second tap while an order is out buys nothing more', async () => {
    const { s, p } = await opened()
    const first = p.pay()
    // This can be awaited although the first order is still open: the second tap returns at once
    // instead of queueing behind it.
    await p.pay()
    await vi.waitFor(() => expect(paymentPage.current).not.toBeNull())
    paymentPage.current!.cancel()
    await first
    expect(s.calls(ORDER)).toHaveLength(1)
  })

  it('a membership that does not answer leaves no button to pay with', async () => {
    const s = signedInStandin()
    s.faults.add({ path: VIP, kind: 'drop' })
    const p = usePay()
    p.load()
    await vi.advanceTimersByTimeAsync(10)
    // The dropped reply leaves `vip` null, so `known` is false and `pay` returns before it
    // requests an order.
    await p.pay()
    expect([p.known.value, s.calls(ORDER).length]).toEqual([false, 0])
  })

  it.each([
    ['', EXCHANGE_EMPTY],
    ['   ', EXCHANGE_EMPTY],
    ['VIP2027', null],
  ])('exchange code "%s"', async (code, notice) => {
    const { s, p } = await opened()
    // Every row expects the log to keep this length, since `exchange` sends no request even for a
    // filled-in code. Blanks are trimmed, so three spaces count as empty.
    const before = s.log.length
    p.ChangeCode.value = code
    p.exchange()
    await vi.advanceTimersByTimeAsync(500)
    expect([notices.toast?.title ?? null, s.log.length]).toEqual([notice, before])
  })

  it('a pull-down says "加载中....", refreshes the stored count and shows it at the next show', async () => {
    const { s, p } = await opened()
    s.db.table('usageCounts')[0].usageCount = 9
    p.refresh()
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast?.title).toBe('加载中....')
    // `refresh` updates storage only; the ref is a copy that `show` takes, so it stays at 4 until
    // the next show.
    expect([getStorage('vipCount'), p.vipCount.value]).toEqual([9, 4])
    p.show()
    expect(p.vipCount.value).toBe(9)
  })
})
