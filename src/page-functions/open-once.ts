// Openers: a tap that opens a screen ignores further taps until that screen is
// there (its code may still be loading), so a double tap on a card, a button
// or the bell opens one screen, not two. One opening at a time for the whole
// app: two quick taps on two cards of a list open one screen too.
import { navigateTo, reLaunch } from '@/runtime/navigation'
import { oneAtATime } from './tap-guard'

const opening = oneAtATime((how: 'open' | 'relaunch', url: string, before?: () => void) => {
  before?.()
  return how === 'open' ? navigateTo(url) : reLaunch(url)
})

/** Opens a screen on top. `before` runs only when this tap goes through (a card's hand-over keys, say). */
export async function openOnce(url: string, before?: () => void): Promise<boolean> {
  return (await opening('open', url, before)) ?? false
}

/** Replaces the stack with one screen, the same way. */
export async function relaunchOnce(url: string, before?: () => void): Promise<boolean> {
  return (await opening('relaunch', url, before)) ?? false
}
