// One-shot timers and the clock. They go through globalThis so that fake timers
// in tests (which replace setTimeout and Date) drive them.
export function later(ms: number, fn: () => void): () => void {
  const id = globalThis.setTimeout(fn, ms)
  return () => globalThis.clearTimeout(id)
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => later(ms, resolve))
}

export function now(): Date {
  return new Date()
}
