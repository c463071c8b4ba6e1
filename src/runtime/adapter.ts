// A swappable implementation behind one interface: the web or stand-in version
// by default, a scripted one in tests.
export interface Adapter<T> {
  get(): T
  set(impl: T): void
  reset(): void
}

export function createAdapter<T>(makeDefault: () => T): Adapter<T> {
  let impl: T | undefined
  return {
    get: () => (impl ??= makeDefault()),
    set: (next) => {
      impl = next
    },
    reset: () => {
      impl = undefined
    },
  }
}
