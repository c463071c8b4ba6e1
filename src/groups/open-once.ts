// Opens a screen on top, ignoring further taps until that screen is there,
// so a double tap on a card or the bell opens one screen, not two.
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
