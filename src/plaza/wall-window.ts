// Keeps a long wall light: runs of cards far from the screen are replaced by
// blank blocks of their own height, and more runs are drawn as the end of the
// drawn part comes near. Only the runs around the screen are in the page.
import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { onScrollSteps, type ScrollSteps } from './grow-on-scroll'

export interface RunBox {
  run: number
  column: number
  top: number
  bottom: number
  /** A drawn run (not a blank block): its height is known. */
  drawn: boolean
}

/** The runs that touch [top - margin, bottom + margin]; null when none does. */
export function runsNear(boxes: readonly RunBox[], top: number, bottom: number, margin: number): { from: number; to: number } | null {
  let from = Infinity
  let to = -Infinity
  for (const b of boxes) {
    if (b.bottom < top - margin || b.top > bottom + margin) continue
    from = Math.min(from, b.run)
    to = Math.max(to, b.run)
  }
  return from <= to ? { from, to } : null
}

/**
 * `root` holds elements `[data-run][data-column]`: drawn runs with the class
 * `wall-run`, blank ones with `wall-run-space`. `more` draws the next run.
 */
export function useWallWindow(root: Ref<HTMLElement | null>, more: () => boolean, runs: () => number, drawn: Ref<number>) {
  const live = ref({ from: 0, to: Infinity })
  /** Heights (px) of each column's part of each run, as last drawn. */
  const heights = shallowRef<Record<string, number>>({})
  let steps: ScrollSteps | null = null

  function update(): boolean {
    const el = root.value
    const scroller = el?.closest<HTMLElement>('.screen-body')
    if (!el || !scroller) return false
    const view = scroller.getBoundingClientRect()
    const boxes: RunBox[] = []
    const measured = { ...heights.value }
    for (const r of el.querySelectorAll<HTMLElement>('[data-run]')) {
      const rect = r.getBoundingClientRect()
      const run = Number(r.dataset.run)
      const column = Number(r.dataset.column)
      const isDrawn = r.classList.contains('wall-run')
      if (isDrawn) measured[`${column}:${run}`] = rect.height
      boxes.push({ run, column, top: rect.top, bottom: rect.bottom, drawn: isDrawn })
    }
    heights.value = measured
    const near = runsNear(boxes, view.top, view.bottom, view.height)
    if (near && (near.from !== live.value.from || near.to !== live.value.to)) live.value = near
    // The screen reaches the last drawn run: draw the next one.
    return near !== null && near.to >= runs() - 1 ? more() : false
  }

  onMounted(() => {
    if (root.value) steps = onScrollSteps(root.value, update)
  })
  onBeforeUnmount(() => steps?.stop())
  watch(drawn, () => steps?.check(), { flush: 'post' })

  /** Whether run `k` is drawn in full; the height of a blank one. */
  const isLive = (k: number) => k >= live.value.from && k <= live.value.to
  const heightOf = (column: number, k: number) => heights.value[`${column}:${k}`] ?? 0

  return { live, isLive, heightOf }
}
