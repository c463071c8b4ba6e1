// Work timed to the screen's frames: `fn` runs just before the next frame is
// drawn (soon, where there are no frames). Called again from `fn`, it runs once
// that frame is on screen.
import { later } from './timers'

export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return later(0, fn)
  const id = requestAnimationFrame(() => fn())
  return () => cancelAnimationFrame(id)
}
