// The layout unit `--rpx`: `includeWidth` of them fill the screen's width. On a
// screen wider than `maxDeviceWidth` the unit is taken from `baseDeviceWidth`
// instead, so a tablet or a desktop window draws the screens at phone size
// rather than stretched.

export interface LayoutUnitSettings {
  maxDeviceWidth: number
  baseDeviceWidth: number
  includeWidth: number
}

/** The style sheet that defines the unit. */
export function layoutUnitCss(s: LayoutUnitSettings): string {
  return (
    `:root{--rpx:calc(100vw / ${s.includeWidth})}` +
    `@media (min-width:${s.maxDeviceWidth + 0.02}px){:root{--rpx:calc(${s.baseDeviceWidth}px / ${s.includeWidth})}}`
  )
}

/** Puts the unit's style sheet in the page (once; a second call replaces it). */
export function installLayoutUnit(s: LayoutUnitSettings): void {
  // compatibility: the runtime also starts where there is no page (the stand-in's own tests).
  if (typeof document === 'undefined') return
  const id = 'layout-unit'
  const el = document.getElementById(id) ?? document.head.appendChild(Object.assign(document.createElement('style'), { id }))
  el.textContent = layoutUnitCss(s)
}
