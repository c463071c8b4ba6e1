/*
 * Checks the order of the first frame, the first screen's load handling and the work that waits
 * for the frame. requestAnimationFrame is replaced by a stub that only collects callbacks in
 * `frames`, and the timers are faked, so a case decides when the frame is drawn and, separately,
 * when the task after it runs. Held work is released only after both steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each case starts with a fresh module: the first screen is a once-per-page state.
type Perf = typeof import('./perf')
let frames: (() => void)[] = []

async function freshPerf(opts: { frames?: boolean; hidden?: boolean } = {}): Promise<Perf> {
  vi.resetModules()
  frames = []
  if (opts.frames === false) vi.stubGlobal('requestAnimationFrame', undefined)
  else vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(opts.hidden ? 'hidden' : 'visible')
  return import('./perf')
}

/** The frame is drawn, then the task after it runs. */
async function drawFrame() {
  for (const f of frames.splice(0)) f()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Marks belong to the page, not to the module: after a fresh import those of an earlier case
  // would still be there and upset the count of one below.
  performance.clearMarks()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the first screen at start-up', () => {
  it('is drawn before its load handling, which runs after the frame and before the work that waited for it', async () => {
    const perf = await freshPerf()
    const order: string[] = []
    perf.loadFirstScreenAfterDrawing()
    // Registered before the load handling yet expected after it: a held load runs ahead of the
    // waiting list, whatever the order of the calls.
    perf.afterFirstScreenDrawn(() => order.push('prefetch'))
    perf.afterScreenMounted(() => order.push('entry load'))
    await vi.advanceTimersByTimeAsync(10)
    expect(order).toEqual([])

    for (const f of frames.splice(0)) f()
    expect(performance.getEntriesByName('mhj:first-screen-drawn')).toHaveLength(1)
    // Not inside the frame: in the task after it.
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['entry load', 'prefetch'])

    // Every later screen loads as soon as it has mounted.
    perf.afterScreenMounted(() => order.push('splash load'))
    expect(order).toEqual(['entry load', 'prefetch', 'splash load'])
  })

  it.each<[string, { ask: boolean; frames?: boolean; hidden?: boolean }]>([
    ['start-up did not ask for it (tests, a runtime without start-up)', { ask: false }],
    ['the page draws no frames', { ask: true, frames: false }],
    ['the page is hidden, so no frame comes until it is shown', { ask: true, hidden: true }],
  ])('loads at once when %s', async (_, o) => {
    const perf = await freshPerf(o)
    if (o.ask) perf.loadFirstScreenAfterDrawing()
    const load = vi.fn()
    perf.afterScreenMounted(load)
    expect(load).toHaveBeenCalledOnce()
    // A frame drawn afterwards must not run the load a second time; with no frames collected this
    // only advances the clock.
    await drawFrame()
    expect(load).toHaveBeenCalledOnce()
  })

  it('drops the held load of a screen taken away before the frame; the rest still runs', async () => {
    const perf = await freshPerf()
    perf.loadFirstScreenAfterDrawing()
    const load = vi.fn()
    const prefetch = vi.fn()
    perf.afterFirstScreenDrawn(prefetch)
    const drop = perf.afterScreenMounted(load)
    // Clears only the held load; the frame has already been asked for and still releases the
    // waiting list.
    drop()
    await drawFrame()
    expect(load).not.toHaveBeenCalled()
    expect(prefetch).toHaveBeenCalledOnce()
  })
})
