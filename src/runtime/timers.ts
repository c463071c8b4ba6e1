// One-shot timers and the clock. They go through globalThis so that fake timers
// in tests (which replace setTimeout and Date) drive them.
const pending = new Set<ReturnType<typeof setTimeout>>()

export function later(ms: number, fn: () => void): () => void {
  const id = globalThis.setTimeout(() => {
    pending.delete(id)
    fn()
  }, ms)
  pending.add(id)
  return () => {
    pending.delete(id)
    globalThis.clearTimeout(id)
  }
}

/** Tests only: cancel every timer still pending, so none fires into the next test. */
export function cancelAllTimersForTests(): void {
  for (const id of pending) globalThis.clearTimeout(id)
  pending.clear()
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => later(ms, resolve))
}

export function now(): Date {
  return new Date()
}
