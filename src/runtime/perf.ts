// A mark once the first screen has been drawn, read by the start-up benchmark,
// and the work that waits for that moment.
let marked = false
let drawn = false
const waiting: (() => void)[] = []

export function markFirstScreenDrawn(): void {
  if (marked || typeof requestAnimationFrame !== 'function') return
  marked = true
  requestAnimationFrame(() => {
    try {
      performance.mark('mhj:first-screen-drawn')
    } catch {
      /* no performance timeline */
    }
    drawn = true
    // In a task of its own, after the frame is on screen.
    setTimeout(() => {
      for (const f of waiting.splice(0)) f()
    })
  })
}

/** Runs `f` once the first screen is on screen (at once, in a later task, if it already is). */
export function afterFirstScreenDrawn(f: () => void): void {
  if (drawn) setTimeout(f)
  else waiting.push(f)
}
