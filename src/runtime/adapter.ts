// A swappable implementation behind one interface: the web or stand-in version
// by default, a scripted one in tests.
export interface Adapter<T> {
  get(): T
  set(impl: T): void
  reset(): void
}

const all: Adapter<unknown>[] = []

/** Tests only: every adapter back to its default implementation. */
export function resetAllAdaptersForTests(): void {
  for (const a of all) a.reset()
}

export function createAdapter<T>(makeDefault: () => T): Adapter<T> {
  let impl: T | undefined
  const adapter: Adapter<T> = {
    get: () => (impl ??= makeDefault()),
    set: (next) => {
      impl = next
    },
    reset: () => {
      impl = undefined
    },
  }
  all.push(adapter as Adapter<unknown>)
  return adapter
}
