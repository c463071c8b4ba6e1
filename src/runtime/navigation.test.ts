/*
 * Checks the screen stack from two sides: the path and query helpers are called directly, while
 * the rest mounts the app through the harness and drives real routes. The stack cases push their
 * own hooks onto the entries and compare the order of events, or what a back step returned, with
 * the paths left on the stack. The frame cases read the drawn page for the title bar and the
 * pull-to-refresh. Most cases relaunch first, so that the stack starts from one known screen.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/harness'
import { bindHistoryBack, hardwareBack, navigateBack, parseQuery, resolvePath } from './navigation'
import { startPullDownRefresh, stopPullDownRefresh } from './screen'
import { showActionSheet, showModal } from './notices'
import { routes } from '@/routes'
import { scriptCarrier } from '@/signin/scripted'

describe('paths and queries', () => {
  // A relative target starts from the directory of the screen it is opened from. `../home/home`
  // from `pages/index/index` becomes `pages`, `index`, `..`, `home`, `home`; the `..` removes
  // `index`, which leaves `pages/home/home`.
  it.each([
    ['index', 'pages/index/OneLogin', 'pages/index/index'],
    ['../home/home', 'pages/index/index', 'pages/home/home'],
    ['/pages/ai/ai?x=1', 'pages/home/home', 'pages/ai/ai'],
    ['lx/xt', 'pages/ai/ai', 'pages/ai/lx/xt'],
    ['./QTLogin', 'pages/index/OneLogin', 'pages/index/QTLogin'],
  ])('%s from %s is %s', (target, from, want) => {
    expect(resolvePath(target, from)).toBe(want)
  })

  it('hands query values over as they stand, undecoded', () => {
    const json = encodeURIComponent(JSON.stringify({ a: '群 1&2' }))
    // A part without `=` becomes a key with an empty value, and a part without a key (`=x`) is
    // dropped.
    expect(parseQuery(`data=${json}&groupId=7&flag&=x`)).toEqual({ data: json, groupId: '7', flag: '' })
    // The screen decodes the value itself, once. Decoding in `parseQuery` as well would decode
    // twice and break values that contain a percent sign.
    expect(JSON.parse(decodeURIComponent(parseQuery(`data=${json}`).data))).toEqual({ a: '群 1&2' })
  })
})

describe('the screen stack', () => {
  it('opens on top, goes back, relaunches, and refuses unknown paths', async () => {
    const h = await mountApp()
    await h.relaunch('/pages/index/OneLogin')
    expect(await h.open('index')).toBe(true)
    expect(await h.open('../home/home?a=1')).toBe(true)
    expect(h.paths()).toEqual(['pages/index/OneLogin', 'pages/index/index', 'pages/home/home'])
    expect(h.top()?.query).toEqual({ a: '1' })

    // The route is looked up before the top screen is hidden, so a refused path leaves the stack
    // as it was.
    expect(await h.open('/pages/nowhere/nothing')).toBe(false)
    expect(h.top()?.path).toBe('pages/home/home')

    navigateBack()
    await h.settle()
    expect(h.paths()).toEqual(['pages/index/OneLogin', 'pages/index/index'])

    await h.relaunch('/pages/home/home')
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it('runs load with the query, then show; hide when covered; show again on return; unload on back', async () => {
    const h = await mountApp()
    await h.relaunch('/pages/home/home')
    const events: string[] = []
    const first = h.top()!
    // These hooks are added after home has already been shown, so only the later hide and the
    // return are recorded.
    first.hooks.show.push(() => void events.push('show home'))
    first.hooks.hide.push(() => void events.push('hide home'))
    await h.open('/pages/ai/ai?k=v')
    const second = h.top()!
    // The load hooks have run by now: the flag is set just before them, when the component mounts.
    expect(second.loaded).toBe(true)
    second.hooks.unload.push(() => void events.push('unload ai'))
    navigateBack()
    await h.settle()
    // Home hides before the new entry is pushed. On the way back, the leaving screen is unloaded
    // before the one below is shown, so a screen can rely on the upper one having cleaned up.
    expect(events).toEqual(['hide home', 'unload ai', 'show home'])
  })

  it('lets the back hook cancel, and tells it where the step came from', async () => {
    const h = await mountApp()
    await h.relaunch('/pages/home/home')
    await h.open('/pages/Autonomous/piGai')
    const froms: string[] = []
    h.top()!.hooks.backPress.push(({ from }) => {
      froms.push(from)
      // Only `true` cancels a step, so this hook blocks the hardware key and lets the screen's own
      // call through.
      return from === 'backbutton'
    })
    expect(hardwareBack()).toBe('cancelled')
    expect(h.paths()).toHaveLength(2)
    expect(navigateBack()).toBe(true)
    await h.settle()
    expect(froms).toEqual(['backbutton', 'navigateBack'])
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it('quits on the entry screen and on the last screen, goes back elsewhere', async () => {
    scriptCarrier() // the entry screen's sign-in waits, drawing no page of its own
    const h = await mountApp()
    await h.relaunch('/pages/index/OneLogin')
    await h.open('/pages/index/QTLogin')
    // The entry screen lies on top of two others here, so the exit must come from its route
    // setting and not from the rule for the last screen.
    await h.open('/pages/index/OneLogin')
    expect(hardwareBack()).toBe('exit')
    expect(h.exits).toBe(1)
    await h.relaunch('/pages/home/home')
    await h.open('/pages/ai/ai')
    // Two screens are open, so the first press goes back; the second finds home alone and leaves
    // the app, which brings the count of exits to 2.
    expect(hardwareBack()).toBe('back')
    expect(hardwareBack()).toBe('exit')
    expect(h.exits).toBe(2)
  })

  it('the back key closes an open action sheet or modal as a cancel before it leaves the screen', async () => {
    const h = await mountApp()
    await h.relaunch('/pages/home/home')
    await h.open('/pages/ai/ai')
    // Both are open at once. The first press answers the sheet and the second the modal, and the
    // stack stays untouched until the third.
    const sheet = showActionSheet(['拍照', '相册'])
    const modal = showModal({ title: '提示', content: '是否发送' })
    expect(hardwareBack()).toBe('dismissed')
    await expect(sheet).resolves.toBeNull()
    expect(hardwareBack()).toBe('dismissed')
    // `dismissed` tells the back key apart from a tap on the cancel button.
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true, dismissed: true })
    expect(h.paths()).toEqual(['pages/home/home', 'pages/ai/ai'])
    expect(hardwareBack()).toBe('back')
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it('treats the browser history back as the hardware key', async () => {
    const h = await mountApp()
    await h.relaunch('/pages/home/home')
    await h.open('/pages/ai/ai')
    // Pushes an extra history entry and starts listening; a browser back then uses up that entry
    // instead of leaving the page.
    const unbind = bindHistoryBack()
    // Sent by hand, so the browser's history does not move; only the listener is tested.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await h.settle()
    // The listener sits on `window` and would otherwise outlive this test, answering later events
    // too.
    unbind()
    expect(h.paths()).toEqual(['pages/home/home'])
  })
})

describe('the screen frame', () => {
  it('draws the title bar only where the route has one, without back arrow on the picker', async () => {
    const h = await mountApp()
    await h.relaunch('/pages/home/home')
    expect(h.screen().querySelector('.title-bar')).toBeNull()
    await h.open('/pages/Gerenzx/MyWritezw/MyWritezw')
    expect(h.screen().querySelector('.title-text')?.textContent).toBe('我的作文')
    expect(h.screen().querySelector('.title-back')).not.toBeNull()
    await h.open('/pages/Autonomous/Xuanzhe')
    expect(h.screen().querySelector('.title-text')?.textContent).toBe('选择')
    expect(h.screen().querySelector('.title-back')).toBeNull()
  })

  it('the title bar arrow is a back step from outside the screen', async () => {
    const h = await mountApp()
    await h.relaunch('/pages/home/home')
    await h.open('/pages/home/msg')
    const froms: string[] = []
    // `void` makes the hook return undefined, which does not cancel the step.
    h.top()!.hooks.backPress.push(({ from }) => void froms.push(from))
    ;(h.screen().querySelector('.title-back') as HTMLElement).click()
    await h.settle()
    expect(froms).toEqual(['backbutton'])
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it('pull-down refresh exists on exactly the nine routes and runs the hook until stopped', async () => {
    const on = routes.filter((r) => r.pullDownRefresh).map((r) => r.path)
    expect(on).toHaveLength(9)
    const h = await mountApp()
    // Visits every route, so that the setting in the table is compared with what is really drawn;
    // the path passed to `expect` names the route that fails.
    for (const r of routes) {
      await h.relaunch('/' + r.path)
      // A screen that hands over to another on show is checked where it lands.
      if (h.top()?.path !== r.path) continue
      expect(!!h.screen().querySelector('.van-pull-refresh'), r.path).toBe(r.pullDownRefresh)
    }
    await h.relaunch('/pages/Qunzu/Qunzu')
    let pulls = 0
    h.top()!.hooks.pullDownRefresh.push(() => void pulls++)
    startPullDownRefresh()
    // A second start while the first is still refreshing is ignored, so the hook is counted once.
    startPullDownRefresh()
    expect(pulls).toBe(1)
    expect(h.top()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(h.top()!.refreshing).toBe(false)
    // Home does not have the refresh: starting it there must leave its hook alone, and the count
    // stays at 1.
    await h.relaunch('/pages/home/home')
    h.top()!.hooks.pullDownRefresh.push(() => void pulls++)
    startPullDownRefresh()
    expect(pulls).toBe(1)
  })
})
