// A mark once the first screen has been drawn, read by the start-up benchmark.
let marked = false

export function markFirstScreenDrawn(): void {
  if (marked || typeof requestAnimationFrame !== 'function') return
  marked = true
  requestAnimationFrame(() => {
    try {
      performance.mark('mhj:first-screen-drawn')
    } catch {
      /* no performance timeline */
    }
  })
}
