// What the benchmarks read off the page inside `page.evaluate`: the app's
// navigation (exposed when built with VITE_EXPOSE_NAVIGATION) and the marks the
// benchmarks' own init scripts leave on `window`. Only types live here, so the
// functions that run in the page can name them and still carry no import.
import type { currentPaths, navigateBack, navigateTo, reLaunch } from '../src/runtime/navigation'
import type { getStorage, storageWritten } from '../src/runtime/storage'

export interface ExposedNavigation {
  navigateTo: typeof navigateTo
  navigateBack: typeof navigateBack
  reLaunch: typeof reLaunch
  currentPaths: typeof currentPaths
  getStorage: typeof getStorage
  storageWritten: typeof storageWritten
}

/** One chat frame's arrival with the answer's length so far, and one drawn length. */
export interface StreamMarks {
  arrivals: { t: number; total: number }[]
  frames: { t: number; len: number }[]
  ticks: number[]
  longest: number
}

/** The page as the benchmarks see it; each mark is there once its script has set it. */
export interface BenchWindow extends Omit<Window, '__mhj'> {
  __mhj?: ExposedNavigation
  __bench?: StreamMarks
  /** Longest task seen since last reset, in ms. */
  __longest?: number
  /** Clock marks of a timed road: the confirming tap, the hand-over, the settled screen. */
  __t0?: number
  __t1?: number
  __handed?: number
}
