// Draws the rows of a list (the children of `root`, or the rows `rowsOf` finds
// in its blocks) rows on screen first, as `rowsInReach` says: while `settling`,
// only the rows marked `near` are laid out, and a block is marked `near` with
// its first row to draw; the list's own style skips the others
// (`content-visibility: hidden`).
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { nextFrame } from '@/runtime/frames'
import { rowsInReach, type RowsPlace } from './rows-on-screen-first'

/** The list's place given its element, its rows and its scroll view's box; null when it cannot be placed. */
export type PlaceRows = (root: HTMLElement, rows: ArrayLike<Element>, view: DOMRect) => RowsPlace | null

/** `rowsOf`: the list's rows, its children unless they are grouped. */
export function useRowsOnScreenFirst(
  root: Ref<HTMLElement | null>,
  place: PlaceRows,
  rowsOf: (root: HTMLElement) => ArrayLike<Element> = (el) => el.children,
): { settling: Ref<boolean> } {
  const settling = ref(true)
  let cancelFrame: (() => void) | null = null

  /** Marks the rows to draw now; false once there is nothing left to hold back, or the list cannot be placed. */
  function markRows(frame: number): boolean {
    const list = root.value
    const view = list?.closest('.screen-body')
    if (!list || !view) return false
    const rows = rowsOf(list)
    const p = place(list, rows, view.getBoundingClientRect())
    const draw = p && rowsInReach(p, frame)
    if (!draw) return false
    for (let i = draw.first; i <= draw.last; i++) {
      const row = rows[i]
      row.classList.add('near')
      const block = row.parentElement
      if (block && block !== list) block.classList.add('near')
    }
    return !draw.all
  }

  function settle() {
    cancelFrame = null
    settling.value = false
  }

  function release(frame: number) {
    cancelFrame = nextFrame(() => (markRows(frame) ? release(frame + 1) : settle()))
  }

  onMounted(() => {
    if (!markRows(0)) return settle()
    // Placed again just before the first frame, after whatever else changed on
    // the screen; then widened frame by frame.
    release(0)
  })
  onBeforeUnmount(() => cancelFrame?.())
  return { settling }
}
