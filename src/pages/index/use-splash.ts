// The splash: the app's name for a moment, then the home page replaces the
// whole stack. The timer is not tied to this screen: going back meanwhile
// shows the entry screen, and the home page still comes at the 1850 ms mark.
import { reLaunch } from '@/runtime/navigation'
import { later } from '@/runtime/timers'

export const SPLASH_MS = 1850

export function useSplash() {
  function load() {
    later(SPLASH_MS, () => void reLaunch('/pages/home/home'))
  }
  return { load }
}
