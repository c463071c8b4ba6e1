import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, tap, text, texts } from '@/testing/screen'
import { startPullDownRefresh } from '@/runtime/screen'
import { readPageMsg } from '@/plaza/plaza-card'
import { PLAZA_CARD_COLOURS } from '@/api/contract/plaza'
import { FIRST_DRAW } from './use-guang-chang'

afterEach(() => vi.useRealTimers())

const PLAZA = 'pages/GuangChang/GuangChang'
const DETAIL = 'pages/GuangChang/YeMianXiangQin'

async function openPlaza(h: Harness) {
  await h.relaunch('/' + PLAZA)
}

const posts = (h: Harness) => h.standin.db.table('squarePosts')

describe('the plaza', () => {
  it('draws every post in two columns by position, in the four card colours, with the tab bar on "广场"', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // Distinct texts so each card can be told by its excerpt.
    h.standin.db.tables.squarePosts = [0, 1, 2, 3, 4].map((i) => ({ essayId: 100 + i, userId: 21, content: `第${i}篇：` + '内容'.repeat(20) }))
    await openPlaza(h)
    const cols = findAll(h, '.wall-column').map((c) => [...c.querySelectorAll('.card-excerpt')].map((e) => e.textContent!.slice(0, 4)))
    expect(cols).toEqual([
      ['第0篇：', '第2篇：', '第4篇：'],
      ['第1篇：', '第3篇：'],
    ])
    const colours = findAll(h, '.plaza-card').map((c) => c.style.background)
    const rgb = PLAZA_CARD_COLOURS.map((hex) => {
      const n = parseInt(hex.slice(1), 16)
      return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
    })
    for (const c of colours) expect(rgb).toContain(c)
    expect(findAll(h, '.wall-column').map((c) => c.style.width)).toEqual(['48%', '48%'])
    expect(text(h, '.van-tabbar-item--active')).toBe('广场')
    const [call] = h.standin.calls('/my/square/tree')
    expect([call.method, call.body, call.headers['content-type']]).toEqual(['POST', {}, 'application/x-www-form-urlencoded'])
  })

  it('shows the seeded posts: grade titles, names with dots, dates cut to 10, the avatar side by position, HTML as text', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openPlaza(h)
    const cards = findAll(h, '.plaza-card')
    expect(cards).toHaveLength(posts(h).length)
    // Left column: positions 0, 2, 4 ...; right: 1, 3, 5 ...
    const left = findAll(h, '.wall-column')[0].querySelectorAll('.plaza-card')
    expect(left[0].querySelector('.card-title')!.textContent).toBe('四年级作文')
    expect(left[0].querySelector('.card-name')!.textContent).toBe('林小溪...')
    expect(left[0].querySelector('.card-date')!.textContent).toBe('2026-10-08')
    expect(left[0].querySelector('.card-author')!.classList.contains('avatar-right')).toBe(false)
    const right = findAll(h, '.wall-column')[1].querySelectorAll('.plaza-card')
    expect(right[0].querySelector('.card-author')!.classList.contains('avatar-right')).toBe(true)
    // Position 4 (left, third) looks like HTML; position 6 has no author record.
    expect(left[2].querySelector('.card-excerpt')!.textContent).toMatch(/^<b>我的梦想<\/b><img/)
    expect(left[2].querySelector('img[onerror]')).toBeNull()
    expect([left[3].querySelector('.card-title')!.textContent, left[3].querySelector('.card-name')!.textContent]).toEqual(['其他作文', '匿名...'])
    expect(left[3].querySelector('.card-date')!.textContent).toMatch(/^\d{4}:\d\d:\d\d$/)
  })

  it('opens the detail of the post at position 3 from the second card of the right column, with that card in PageMsg', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openPlaza(h)
    const second = findAll(h, '.wall-column')[1].querySelectorAll<HTMLElement>('.plaza-card')[1]
    await tap(h, second, { opens: DETAIL })
    const card = readPageMsg(h.top()!.query.PageMsg)
    expect(card).toMatchObject({ index: 3, essayId: posts(h)[3].essayId, desc: '好', title: '其他作文', aouther: '爱写作文的小星星同学' })
    expect(h.paths()).toEqual([PLAZA, DETAIL])
  })

  it('opens one detail for a double tap', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openPlaza(h)
    const card = findAll(h, '.plaza-card')[0]
    card.click()
    card.click()
    await h.settle()
    await vi.waitFor(() => expect(h.top()?.path).toBe(DETAIL))
    await h.settle()
    expect(h.paths()).toEqual([PLAZA, DETAIL])
  })

  it('says so when nobody has posted', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.tables.squarePosts = []
    await openPlaza(h)
    expect(text(h, '.plaza-empty .van-empty__description')).toBe('还没有人发布作文哦~')
    expect(find(h, '.plaza-card')).toBeNull()
  })

  it('reloads on a pull-down with the same posts, and stops the indicator 1650 ms after the pull', async () => {
    vi.useFakeTimers()
    const h = await mountApp({ signedIn: 'pupil' })
    await openPlaza(h)
    const before = texts(h, '.card-title')
    startPullDownRefresh()
    await h.settle()
    expect(h.standin.calls('/my/square/tree')).toHaveLength(2)
    expect(texts(h, '.card-title')).toEqual(before)
    await pass(h, 1640)
    expect(h.top()!.refreshing).toBe(true)
    await pass(h, 20)
    expect(h.top()!.refreshing).toBe(false)
  })

  it.each([
    ['a lost connection', { path: '/my/square/tree', kind: 'drop' }],
    ['a reply that is not JSON', { path: '/my/square/tree', kind: 'malformed' }],
    ['a reply without rows', { path: '/my/square/tree', kind: 'replace', body: { code: 200 } }],
  ] as const)('keeps the cards on screen after %s on a pull-down, and still stops the indicator', async (_n, fault) => {
    vi.useFakeTimers()
    const h = await mountApp({ signedIn: 'pupil' })
    await openPlaza(h)
    const before = texts(h, '.card-excerpt')
    h.standin.faults.add({ ...fault })
    startPullDownRefresh()
    await h.settle()
    expect(texts(h, '.card-excerpt')).toEqual(before)
    await pass(h, 1650)
    expect(h.top()!.refreshing).toBe(false)
  })

  it('a load answered after a pull-down that then failed still fills the wall', async () => {
    vi.useFakeTimers()
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.faults.add({ path: '/my/square/tree', kind: 'delay', ms: 1000 })
    await openPlaza(h)
    // the empty block stands while the wall is empty, before any reply
    expect(text(h, '.plaza-empty .van-empty__description')).toBe('还没有人发布作文哦~')
    h.standin.faults.add({ path: '/my/square/tree', kind: 'drop' })
    startPullDownRefresh()
    await pass(h, 1000)
    expect(findAll(h, '.plaza-card')).toHaveLength(posts(h).length)
    expect(find(h, '.plaza-empty')).toBeNull()
  })

  it('a load answered after a pull-down that succeeded does not replace the newer wall', async () => {
    vi.useFakeTimers()
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.faults.add({ path: '/my/square/tree', kind: 'delay', ms: 1000 })
    await openPlaza(h)
    const [first, second] = posts(h).splice(0)
    posts(h).push(first)
    startPullDownRefresh()
    await h.settle()
    expect(findAll(h, '.plaza-card')).toHaveLength(1)
    // the load's reply, answered now, would bring two
    posts(h).push(second)
    await pass(h, 1000)
    expect(findAll(h, '.plaza-card')).toHaveLength(1)
  })

  it('shows the empty block, not a blank page, when the first load fails', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.faults.add({ path: '/my/square/tree', kind: 'drop' })
    await openPlaza(h)
    expect(text(h, '.plaza-empty .van-empty__description')).toBe('还没有人发布作文哦~')
  })

  it('draws a long wall a part at a time, and every card once scrolled to the end', async () => {
    vi.useFakeTimers()
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.knobs.plazaPosts = 100
    await openPlaza(h)
    expect(findAll(h, '.plaza-card')).toHaveLength(FIRST_DRAW)
    // jsdom lays nothing out, so the end of the drawn part is always near.
    await pass(h, 2000)
    expect(findAll(h, '.plaza-card')).toHaveLength(100)
    const cols = findAll(h, '.wall-column').map((c) => c.querySelectorAll('.plaza-card').length)
    expect(cols).toEqual([50, 50])
  })
})
