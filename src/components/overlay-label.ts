import type { OverlayProps } from 'vant'

/**
 * Overlay settings that name a pop-up's tap-to-close mask for screen readers.
 * The control kit draws that mask as an unnamed button; its overlay passes other
 * attributes on to the element, though its props type lists none of them.
 */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
