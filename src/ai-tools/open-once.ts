// Opening a screen from a button: a second tap while the first opening is on
// its way (the screen's code may still be loading) opens nothing more.
import { navigateTo } from '@/runtime/navigation'

let opening = false

export async function openOnce(url: string): Promise<boolean> {
  if (opening) return false
  opening = true
  try {
    return await navigateTo(url)
  } finally {
    opening = false
  }
}
