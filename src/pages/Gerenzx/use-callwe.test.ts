/*
 * Tests the feedback form's composable directly, without mounting a screen, through the shared
 * `notices` state: a test starts `Fasong`, answers the modal it finds there and advances fake
 * timers past each wait. Where the run is kept in a variable, it is awaited only after the modal
 * is answered, as it cannot finish sooner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '@/runtime/notices'
import { httpTransport } from '@/runtime/http'
import { THANKS, useCallWe } from './use-callwe'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the feedback form', () => {
  it('refuses an empty text without asking', async () => {
    const f = useCallWe()
    await f.Fasong()
    expect(notices.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast?.title).toBe('输入内容不可为空')
  })

  it('keeps the text when the question is cancelled', async () => {
    const f = useCallWe()
    // Spaces pass the empty check, which compares with '' and does not trim, so the question is
    // still asked.
    f.text.value = '   '
    const run = f.Fasong()
    expect(notices.modals[0]).toMatchObject({ title: '提示', content: '是否发送' })
    notices.modals[0].answer(false)
    await run
    await vi.advanceTimersByTimeAsync(3000)
    expect([f.text.value, notices.toast, notices.loading]).toEqual(['   ', null, null])
  })

  it('on confirm waits 1650 ms, empties the input and thanks the user; nothing leaves the device', async () => {
    const sent: unknown[] = []
    // Records whatever would be sent; the array must still be empty at the end.
    httpTransport.set({ send: async (r) => (sent.push(r), { status: 200, text: '{}' }) })
    const f = useCallWe()
    f.text.value = '希望增加更多作文题目'
    const run = f.Fasong()
    notices.modals[0].answer(true)
    // Advancing by zero lets the pending promise steps run, so the loading notice is up before any
    // wait begins.
    await vi.advanceTimersByTimeAsync(0)
    expect(notices.loading).toEqual({ title: 'Loading', mask: true })
    // a second tap while it waits asks nothing more
    void f.Fasong()
    expect(notices.modals).toHaveLength(0)
    // 1649 ms leaves the text in place and one more empties it, pinning the wait at exactly 1650.
    await vi.advanceTimersByTimeAsync(1649)
    expect(f.text.value).toBe('希望增加更多作文题目')
    await vi.advanceTimersByTimeAsync(1)
    expect(f.text.value).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast).toMatchObject({ title: THANKS, mask: true })
    expect(notices.loading).toBeNull()
    await run
    await vi.advanceTimersByTimeAsync(1000)
    expect(notices.toast).toBeNull()
    expect(sent).toHaveLength(0)
  })
})
