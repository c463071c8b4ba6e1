// Asks for more of a long list while its scroll container nears the end of
// what is drawn, so a long wall is drawn a screenful at a time and no single
// task draws all of it.
import { later } from '@/runtime/timers'

export interface GrowOnScroll {
  /** Asks again soon (after the list changed). */
  check(): void
  stop(): void
}

/** `more` draws the next part and answers false once everything is drawn. */
export function growOnScroll(inside: HTMLElement, more: () => boolean, ahead = 900, settleMs = 40): GrowOnScroll {
  const scroller = inside.closest<HTMLElement>('.screen-body') ?? inside
  let cancel: (() => void) | null = null
  let stopped = false
  const near = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - ahead
  // One step per task, the next one only after the last step was drawn.
  const schedule = (ms: number) => {
    if (cancel || stopped) return
    cancel = later(ms, () => {
      cancel = null
      if (near() && more()) schedule(settleMs)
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
