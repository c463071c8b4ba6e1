// Runs a step while a list's scroll container is scrolled, and again after
// each step that asks for it, one step per task: a long list is drawn a part
// at a time and no single task draws all of it.
import { later } from '@/runtime/timers'

export interface ScrollSteps {
  /** Runs a step soon (after the list changed). */
  check(): void
  stop(): void
}

/** `step` answers true when it changed the list and should run again once that is drawn. */
export function onScrollSteps(inside: HTMLElement, step: () => boolean, settleMs = 40): ScrollSteps {
  const scroller = inside.closest<HTMLElement>('.screen-body') ?? inside
  let cancel: (() => void) | null = null
  let stopped = false
  const schedule = (ms: number) => {
    if (cancel || stopped) return
    cancel = later(ms, () => {
      cancel = null
      if (step()) schedule(settleMs)
    })
  }
  const onScroll = () => schedule(0)
  scroller.addEventListener('scroll', onScroll, { passive: true })
  return {
    check: () => schedule(settleMs),
    stop() {
      stopped = true
      cancel?.()
      scroller.removeEventListener('scroll', onScroll)
    },
  }
}
