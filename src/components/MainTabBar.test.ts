/*
 * Checks the bottom tab bar in a mounted app: which tab is marked on each tab page, and what a tap
 * on a tab loads. `TABS` holds the expected values, and `choose` taps an item and waits until a
 * new screen stands on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll } from '@/testing/screen'

/**
 * Path, label, picture when marked, picture when not. The order must be the one drawn, since the
 * tests use a row's index to pick the item.
 */
const TABS = [
  ['pages/home/home', '首页', '/static/tabbar/homex.png', '/static/tabbar/home.png'],
  ['pages/Qunzu/Qunzu', '群组', '/static/tabbar/qzx.png', '/static/tabbar/qz.png'],
  ['pages/GuangChang/GuangChang', '广场', '/static/tabbar/guangchagn-ho.png', '/static/tabbar/guangchan-qian.png'],
  ['pages/Gerenzx/Gerenzx', '我的', '/static/tabbar/grzxx.png', '/static/tabbar/grzx.png'],
] as const

const items = (h: Harness) => findAll(h, '.van-tabbar-item')

/**
 * The path alone can't show that the tap worked: on the marked tab it is the same before and
 * after. So the wait also needs a top entry other than the one held before the click.
 */
async function choose(h: Harness, index: number, target: string) {
  const before = h.top()
  items(h)[index].click()
  await vi.waitFor(() => expect(h.top() !== before && h.top()?.path === target).toBe(true))
  await h.settle()
}

describe('MainTabBar', () => {
  it.each(TABS.map((t, i) => [i, t[0]] as const))('marks tab %i on %s, with its pictures and colours', async (index, path) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/' + path)
    const all = items(h)
    expect(all.map((e) => e.textContent?.trim())).toEqual(TABS.map((t) => t[1]))
    all.forEach((item, i) => {
      const marked = i === index
      expect(item.classList.contains('van-tabbar-item--active'), `${i}`).toBe(marked)
      expect(item.querySelector('img')?.getAttribute('src')).toBe(marked ? TABS[i][2] : TABS[i][3])
      expect((item.querySelector('.tab-text') as HTMLElement).style.color).toBe(marked ? 'rgb(25, 152, 252)' : 'rgb(150, 151, 152)')
    })
  })

  it('relaunches every tab page from every tab page, leaving one screen', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    for (const [from] of TABS)
      for (const [i, [to]] of TABS.entries()) {
        // Starting afresh for each pair keeps the 16 cases independent, the four where a tab leads
        // to itself included.
        await h.relaunch('/' + from)
        await choose(h, i, to)
        expect(h.paths()).toEqual([to])
        expect(items(h)[i].classList.contains('van-tabbar-item--active')).toBe(true)
      }
  })

  it('choosing the marked tab on the home page loads the home page anew', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/home/home')
    const first = h.top()
    expect(h.standin.calls('/my/banner/select')).toHaveLength(1)
    await choose(h, 0, 'pages/home/home')
    expect(h.top()).not.toBe(first)
    expect(h.paths()).toEqual(['pages/home/home'])
    // One call from the first load and one from the second: the new screen fetches its own data.
    expect(h.standin.calls('/my/banner/select')).toHaveLength(2)
    expect(h.standin.calls('/my/webEssay/select')).toHaveLength(2)
    expect(h.standin.calls('/my/updates/select')).toHaveLength(2)
  })
})
