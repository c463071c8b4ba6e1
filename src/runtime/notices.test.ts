/*
 * Drives the notices through their public calls and checks them in the drawn page, in the shared
 * `notices` state and in the promises that modals and sheets return. Cases that read the page
 * mount the app first; the ones about toast timing use a fake clock and look only at the state.
 * The second group covers app launch, hide and show, where the orientation lock is replaced or
 * made to fail, and where hiding the app touches the loading indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/harness'
import { hideLoading, hideToast, notices, showActionSheet, showLoading, showModal, showToast } from './notices'
import { orientation } from './device/orientation'
import { onAppHide, onAppShow, onLaunch } from '@/app-lifecycle'
import { stack } from './navigation'

describe('notices', () => {
  it('keeps one loading indicator, separate from the toast', async () => {
    const h = await mountApp()
    showLoading({ title: '登录中', mask: true })
    // The second call replaces the text of the first and does not stack another layer.
    showLoading({ title: '创建中...' })
    await showToast({ title: '收藏成功', icon: 'success' })
    await h.settle()
    expect(document.body.querySelectorAll('.loading-layer')).toHaveLength(1)
    expect(h.loadingText()).toBe('创建中...')
    // Takes away the indicator alone; the toast shown meanwhile must survive it.
    hideLoading()
    await h.settle()
    expect(h.loadingText()).toBeNull()
    expect(document.body.querySelector('.toast-text')?.textContent).toBe('收藏成功')
  })

  it('answers a modal by the tapped button, with its texts and colours', async () => {
    const h = await mountApp()
    const answer = showModal({ title: '提示', content: '是否发送', confirmText: '发送', confirmColor: '#ff0000' })
    // The page is redrawn after the state changes, so the buttons can be looked up only once this
    // has passed.
    await h.settle()
    const confirm = document.body.querySelector('.modal-confirm') as HTMLElement
    expect(confirm.textContent?.trim()).toBe('发送')
    // The style reads back in `rgb()` form, although the colour was given in hex.
    expect(confirm.style.color).toBe('rgb(255, 0, 0)')
    ;(document.body.querySelector('.modal-cancel') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // An answered modal leaves the list, or it would stay drawn over the screens.
    expect(notices.modals).toHaveLength(0)
  })

  it('announces notices: toasts and the loading indicator inside live regions that stay in the page, a modal as a named dialog that takes the focus', async () => {
    const h = await mountApp()
    // A function, so that each call looks at the page anew. The `>` accepts only direct children
    // of the notice layer.
    const regions = () => [...document.body.querySelectorAll('.notice-layer > [role="status"][aria-live="polite"]')]
    // The regions are there before anything is shown, so what appears in them is read out.
    expect(regions()).toHaveLength(2)
    showLoading({ title: '加载中' })
    await showToast({ title: '收藏成功', icon: 'success' })
    await h.settle()
    expect(regions().map((r) => r.textContent?.trim())).toEqual(['加载中', '收藏成功'])
    // Nobody answers this modal, so its promise is left alone; awaiting it would hang the test.
    void showModal({ title: '提示', content: '是否发送' })
    await h.settle()
    const dialog = document.body.querySelector('[role="dialog"].modal') as HTMLElement
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // The label and the description are given by id, so each id must lead to an element that holds
    // the right text.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('提示')
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe('是否发送')
    // The focus lands on the dialog itself and not on one of its buttons.
    expect(document.activeElement).toBe(dialog)
  })

  it('answers an action sheet with the index, or null when cancelled', async () => {
    const h = await mountApp()
    const first = showActionSheet(['拍照', '相册'])
    await h.settle()
    ;(document.body.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await expect(first).resolves.toBe(1)
    expect(notices.sheet).toBeNull()
    const second = showActionSheet(['拍照'])
    // Answers through the state, without a tap; null is the cancelled answer, which keeps it
    // distinct from index 0.
    notices.sheet?.answer(null)
    await expect(second).resolves.toBeNull()
  })

  // Each row gives the icon, the selector of the mark it draws (null for none) and whether the
  // layer is masked.
  it.each([
    ['none', null, false],
    ['success', '.van-icon-success', true],
    ['loading', '.van-loading', false],
    ['error', '.van-icon-cross', true],
  ] as const)('a toast with icon %s is on screen when it reports shown', async (icon, mark, mask) => {
    await mountApp()
    await showToast({ title: '好', icon, mask, duration: 5000 })
    // Read with no settling in between: when `showToast` resolves, the toast must already be in
    // the page.
    const layer = document.body.querySelector('.toast-layer') as HTMLElement
    expect(layer.querySelector('.toast-text')?.textContent).toBe('好')
    expect(layer.querySelectorAll('.van-icon, .van-loading')).toHaveLength(mark ? 1 : 0)
    if (mark) expect(layer.querySelector(mark)).not.toBeNull()
    expect(layer.classList.contains('masked')).toBe(mask)
  })

  it('a toast hidden early stays gone, and its timer spares the next toast', async () => {
    vi.useFakeTimers()
    await showToast({ title: 'a', icon: 'none', duration: 1000 })
    hideToast()
    expect(notices.toast).toBeNull()
    await showToast({ title: 'b', icon: 'none', duration: 3000 })
    // By 1500 ms the first toast's 1000 ms have passed but not the second's 3000, so a timer left
    // over from `a` would have removed `b` by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(notices.toast?.title).toBe('b')
    vi.useRealTimers()
  })

  it('a modal without cancel has one button, with the default text and colour', async () => {
    const h = await mountApp()
    const answer = showModal({ title: '不符合主题请重新提交作文', showCancel: false })
    await h.settle()
    expect(document.body.querySelector('.modal-cancel')).toBeNull()
    const confirm = document.body.querySelector('.modal-confirm') as HTMLElement
    expect(confirm.textContent?.trim()).toBe('确定')
    // The default colour, `#576b95` in hex; no `confirmColor` was passed.
    expect(confirm.style.color).toBe('rgb(87, 107, 149)')
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a toast goes after its duration', async () => {
    vi.useFakeTimers()
    await showToast({ title: 'x', icon: 'none', duration: 3000 })
    // One millisecond short of the duration, so the two checks pin the end to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(notices.toast?.title).toBe('x')
    await vi.advanceTimersByTimeAsync(1)
    expect(notices.toast).toBeNull()
    vi.useRealTimers()
  })
})

describe('app launch, hide and show', () => {
  it('launch locks the screen to portrait-primary, once, and does nothing else', async () => {
    const locks: string[] = []
    // The comma expression records the orientation and then gives `true`, the answer of a lock
    // that worked.
    orientation.set({ lock: async (o) => (locks.push(o), true) })
    // Taken before the launch, so that the comparison shows that no screen was opened and no
    // notice appeared.
    const before = { stack: stack.length, loading: notices.loading, toast: notices.toast }
    onLaunch()
    expect(locks).toEqual(['portrait-primary'])
    expect({ stack: stack.length, loading: notices.loading, toast: notices.toast }).toEqual(before)
    orientation.reset()
  })

  it('a refused orientation lock at launch is not an error', async () => {
    const lock = vi.fn().mockRejectedValue(new Error('not supported'))
    vi.stubGlobal('screen', { orientation: { lock } })
    // Drops any replacement, so that the adapter's own lock runs and meets the stubbed `screen`.
    orientation.reset()
    // This covers only a synchronous throw. The refusal comes later as a rejected promise, which
    // Vitest would report as an unhandled error if nothing caught it.
    expect(() => onLaunch()).not.toThrow()
    await vi.waitFor(() => expect(lock).toHaveBeenCalledWith('portrait-primary'))
    expect(lock).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
    orientation.reset()
  })

  it('hiding the app removes the loading indicator; on return only the top screen shows', async () => {
    const h = await mountApp()
    await h.relaunch('/pages/home/home')
    const below = h.top()!
    await h.open('/pages/ai/ai')
    const shows: string[] = []
    // Added after both screens have opened, so that only the app's return is recorded. The lower
    // screen stays mounted, and a show sent to every entry would add `below`.
    below.hooks.show.push(() => void shows.push('below'))
    h.top()!.hooks.show.push(() => void shows.push('top'))
    showLoading({ title: '加载中', mask: true })
    onAppHide()
    expect(notices.loading).toBeNull()
    onAppShow()
    expect(shows).toEqual(['top'])
  })
})
