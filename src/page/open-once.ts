// Opens a screen on top, ignoring further taps until that screen is there
// (its code may still be loading), so a double tap on a card, a button or the
// bell opens one screen, not two.
import { navigateTo } from '@/runtime/navigation'

let opening = false

/** `before` runs only when this tap goes through (a card's hand-over keys, say). */
export async function openOnce(url: string, before?: () => void): Promise<boolean> {
  if (opening) return false
  opening = true
  before?.()
  try {
    return await navigateTo(url)
  } finally {
    opening = false
  }
}
