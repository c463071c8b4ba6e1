// The app-level handlers: launch, show and hide.
import { orientation } from './runtime/device/orientation'
import { hideLoading } from './runtime/notices'
import { emitHide, emitShow, topEntry } from './runtime/navigation'
import { debug } from './runtime/log'

export function onLaunch(): void {
  void orientation.get().lock('portrait-primary')
}

/** Back in the foreground: only the screen on top runs its show handling. */
export function onAppShow(): void {
  const top = topEntry()
  if (top && top.loaded && !top.visible) emitShow(top)
}

/** To the background: no blocking indicator is left over for the return. */
export function onAppHide(): void {
  hideLoading()
  const top = topEntry()
  if (top) emitHide(top)
  debug('info', 'app: hidden')
}
