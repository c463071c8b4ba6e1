// The points and membership-centre screens: fixed sample content that sends
// nothing, stores nothing and starts nothing; the points tasks' rows marked
// done while the screen is open.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, tap, text, texts } from '@/testing/screen'
import * as storage from '@/runtime/storage'
import { navigateBack } from '@/runtime/navigation'

afterEach(() => vi.restoreAllMocks())

/** Opens the screen on top of the personal centre and starts counting what it does. */
async function open(route: string) {
  const h = await mountApp({ signedIn: 'pupil' })
  await h.relaunch('/pages/Gerenzx/Gerenzx')
  await h.open(route)
  const sent = h.standin.log.length
  const writes = vi.spyOn(storage, 'setStorage')
  const removals = vi.spyOn(storage, 'removeStorage')
  const reads = vi.spyOn(storage, 'getStorage')
  /** Nothing sent, stored or read, no notice, since the screen was opened. */
  const quiet = () => {
    expect(h.standin.log.length - sent).toBe(0)
    expect([writes.mock.calls.length, removals.mock.calls.length, reads.mock.calls.length]).toEqual([0, 0, 0])
    expect([h.toastText(), h.modalTitle(), h.loadingText()]).toEqual([null, null, null])
  }
  return { h, quiet }
}

const buttons = (h: Harness) => texts(h, '.row .row-button')

describe('the points tasks', () => {
  it('shows the points, the two cards and their six open rows', async () => {
    const { h, quiet } = await open('/pages/JiFen/MyRenWuJiFen')
    expect(text(h, '.head .title')).toBe('积分中心')
    expect([text(h, '.detail'), text(h, '.score'), text(h, '.label')]).toEqual(['积分明细', '2899', '我的积分'])
    expect(texts(h, '.card-title')).toEqual(['每日任务', '基础任务'])
    expect(texts(h, '.row-title')).toEqual(['阅读文章时长大于30s', '收藏文章（0/10）', '分享（0/5）', '邀请好友（0/10）', '使用时长大于30s', '收藏文章（0/10）'])
    expect(findAll(h, '.row-img').map((i) => i.getAttribute('src'))).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/static/image/listimg0${n}.png`))
    expect(texts(h, '.row-points')).toEqual(Array(6).fill('40积分'))
    expect(buttons(h)).toEqual(Array(6).fill('去完成'))
    quiet()
  })

  it('a tap marks its row done for good; the record opens on top and the rows stay done beneath it', async () => {
    const { h, quiet } = await open('/pages/JiFen/MyRenWuJiFen')
    await tap(h, '.row', { index: 1 })
    await tap(h, '.row', { index: 5 })
    await tap(h, '.row', { index: 1 })
    expect(buttons(h)).toEqual(['去完成', '已完成', '去完成', '去完成', '去完成', '已完成'])
    expect(text(h, '.score')).toBe('2899')
    await tap(h, '.detail', { opens: 'pages/JiFen/JiFen' })
    navigateBack()
    await h.settle()
    expect(buttons(h)).toEqual(['去完成', '已完成', '去完成', '去完成', '去完成', '已完成'])
    quiet()
  })

  it('every opening starts with all rows open', async () => {
    const { h } = await open('/pages/JiFen/MyRenWuJiFen')
    await tap(h, '.row', { index: 0 })
    navigateBack()
    await h.open('/pages/JiFen/MyRenWuJiFen')
    expect(buttons(h)).toEqual(Array(6).fill('去完成'))
  })
})

describe('the points record', () => {
  it('shows the points and seven sample rows of 40, with nothing to tap but the back arrow', async () => {
    const { h, quiet } = await open('/pages/JiFen/JiFen')
    expect([text(h, '.head .title'), text(h, '.score'), text(h, '.card-title')]).toEqual(['积分中心', '2899', '积分明细'])
    expect(findAll(h, '.border').map((i) => i.getAttribute('src'))).toEqual(Array(2).fill('/static/image/border-001.png'))
    expect(findAll(h, '.row').map((r) => [r.querySelector('.row-title')?.textContent, r.querySelector('.row-time')?.textContent, r.querySelector('.row-points')?.textContent])).toEqual(
      Array(7).fill(['使用时长大于30s', '2023.07.11 20:55:45', '+40']),
    )
    expect(findAll(h, 'button, [role="button"]').map((b) => b.getAttribute('aria-label'))).toEqual(['返回'])
    quiet()
  })
})

describe('the membership centre', () => {
  it('shows the sample card, the eight privileges, the three plans and the rules', async () => {
    const { h, quiet } = await open('/pages/JiFen/VipCenter')
    expect(text(h, '.head .title')).toBe('会员中心')
    expect(text(h, '.card-line')).toBe('开通会员享更多权益')
    expect(texts(h, '.grid .item')).toEqual(['会员标示', '极速升级', '专属优惠', '积分加成', '消息通知', '专属音乐', '广告过滤', '专属客服'])
    expect(findAll(h, '.item-img').map((i) => i.getAttribute('src'))).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `/static/image/list${n}.png`))
    expect(findAll(h, '.plan').map((p) => [p.querySelector('.badge')?.textContent, p.querySelector('.term')?.textContent, p.querySelector('.price')?.textContent, p.querySelector('s')?.textContent])).toEqual([
      ['8.3折 省5元', '1个月', '￥25', '￥30'],
      ['8.3折 省5元', '3个月', '￥25', '￥90'],
      ['8.3折 省5元', '12个月', '￥25', '￥360'],
    ])
    expect(findAll(h, '.plan').map((p) => p.classList.contains('light'))).toEqual([true, false, false])
    expect(texts(h, '.rule')).toEqual(['· 会员服务为虚拟商品，支付成功后不支持退款', '· 付款：确认购买后可选择微信、支付宝或银联付款'])
    expect(find(h, '.search input')?.getAttribute('placeholder')).toBe('输入/粘贴邀请码享优惠')
    quiet()
  })

  it('typing a code, "确定", the renewal box and "立即开通" start nothing', async () => {
    const { h, quiet } = await open('/pages/JiFen/VipCenter')
    const input = find(h, '.search input') as HTMLInputElement
    input.value = 'VIP2027'
    input.dispatchEvent(new Event('input'))
    await tap(h, '.van-search__action')
    await tap(h, '.van-checkbox')
    await tap(h, '.bottom .van-button')
    expect(h.paths()).toEqual(['pages/Gerenzx/Gerenzx', 'pages/JiFen/VipCenter'])
    quiet()
  })
})
