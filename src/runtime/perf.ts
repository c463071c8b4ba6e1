// A mark once the first screen has been drawn, read by the start-up benchmark,
// and the work that waits for that moment.
let marked = false
let drawn = false
const waiting: (() => void)[] = []

// At start-up the first screen is drawn before its load handling runs: what
// that handling starts (the entry screen's sign-in checks and their requests)
// comes right after the first frame instead of holding it up.
let holdFirst = false
let heldLoad: (() => void) | null = null

function markFirstScreenDrawn(): void {
  if (marked || typeof requestAnimationFrame !== 'function') return
  marked = true
  requestAnimationFrame(() => {
    try {
      performance.mark('mhj:first-screen-drawn')
    } catch {
      /* no performance timeline */
    }
    drawn = true
    // In a task of its own, after the frame is on screen; the first screen's
    // own load handling before the work that only waited for the frame.
    setTimeout(() => {
      const load = heldLoad
      heldLoad = null
      load?.()
      for (const f of waiting.splice(0)) f()
    })
  })
}

/** Start-up: the first screen to mount runs its load handling once it is on screen. */
export function loadFirstScreenAfterDrawing(): void {
  holdFirst = true
}

/** A page that draws no frames now (no frames at all, or hidden) would hold the load without end. */
function drawsFrames(): boolean {
  if (typeof requestAnimationFrame !== 'function') return false
  try {
    return document.visibilityState !== 'hidden'
  } catch {
    return true
  }
}

/**
 * Called by every screen once it has mounted, with its load handling: runs it
 * at once, except for the first screen of a start-up that asked for the
 * drawing first. Returns what drops a load still waiting (the screen left).
 */
export function afterScreenMounted(load: () => void): () => void {
  const first = !marked
  markFirstScreenDrawn()
  // Before the first mark nothing can have been drawn yet.
  if (!(first && holdFirst && drawsFrames())) {
    load()
    return () => {}
  }
  holdFirst = false
  heldLoad = load
  return () => {
    if (heldLoad === load) heldLoad = null
  }
}

/** Runs `f` once the first screen is on screen (at once, in a later task, if it already is). */
export function afterFirstScreenDrawn(f: () => void): void {
  if (drawn) setTimeout(f)
  else waiting.push(f)
}
