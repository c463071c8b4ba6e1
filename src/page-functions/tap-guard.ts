// One tap, one run. A control that opens a screen or sends a request ignores
// further taps until the run it started has ended, so a double tap opens one
// screen and sends one request. A run that must hold longer than its own
// requests (a relaunch planned after a delay) awaits that delay too.
import { ref } from 'vue'

export interface Guarded<A extends unknown[], R> {
  /** Starts a run, or resolves to undefined at once while one is under way. */
  (...args: A): Promise<R | undefined>
  /** A run is under way (reactive, so a button can show it). */
  readonly busy: boolean
}

export function oneAtATime<A extends unknown[], R>(run: (...args: A) => R | PromiseLike<R>): Guarded<A, R> {
  const busy = ref(false)
  const guarded = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await run(...args)
    } finally {
      busy.value = false
    }
  }
  Object.defineProperty(guarded, 'busy', { get: () => busy.value })
  return guarded as Guarded<A, R>
}

/** One run at a time for each key (each row of a list, say); other keys go on. */
export function oneAtATimeEach<K, A extends unknown[], R>(
  keyOf: (...args: A) => K,
  run: (...args: A) => R | PromiseLike<R>,
): (...args: A) => Promise<R | undefined> {
  const busy = new Set<K>()
  return async (...args: A) => {
    const k = keyOf(...args)
    if (busy.has(k)) return undefined
    busy.add(k)
    try {
      return await run(...args)
    } finally {
      busy.delete(k)
    }
  }
}
