// Per-screen hooks as composables. A screen's setup registers them; the screen
// frame calls them in the runtime's order: load (with the query) then show;
// hide; unload; pull-down refresh; back (which may cancel the step).
import { inject, type InjectionKey } from 'vue'
import { debug } from './log'
import { topEntry, type BackFrom, type Query, type ScreenEntry, emitRefresh } from './navigation'

export const ScreenKey: InjectionKey<ScreenEntry> = Symbol('screen')

function register<K extends keyof ScreenEntry['hooks']>(kind: K, fn: ScreenEntry['hooks'][K][number]): void {
  const e = inject(ScreenKey, null)
  if (!e) {
    debug('warn', `screen hook ${kind} used outside a screen`)
    return
  }
  ;(e.hooks[kind] as unknown[]).push(fn)
}

export const onLoad = (fn: (q: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** Return true to cancel the step back. */
export const onBackPress = (fn: (o: { from: BackFrom }) => boolean | void) => register('backPress', fn)

/** The screen this component belongs to (null outside a screen). */
export function useScreen(): ScreenEntry | null {
  return inject(ScreenKey, null)
}

/** Starts the refresh indicator of the screen on top, as a pull would. */
export function startPullDownRefresh(): void {
  const e = topEntry()
  if (!e || !e.route.pullDownRefresh || e.refreshing) return
  e.refreshing = true
  emitRefresh(e)
}

/** Stops the refresh indicator of the screen on top. */
export function stopPullDownRefresh(): void {
  const e = topEntry()
  if (e) e.refreshing = false
}
