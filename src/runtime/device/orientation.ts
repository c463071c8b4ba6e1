import { createAdapter } from '../adapter'
import { debug } from '../log'

export interface Orientation {
  lock(o: 'portrait-primary'): Promise<boolean>
}

// compatibility: most browsers refuse the lock outside full screen; that is not an error.
export const orientation = createAdapter<Orientation>(() => ({
  async lock(o) {
    try {
      const so = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } }).screen
        ?.orientation
      if (!so?.lock) return false
      await so.lock(o)
      return true
    } catch (e) {
      debug('info', 'orientation lock refused', e)
      return false
    }
  },
}))
