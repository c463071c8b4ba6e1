// A list kept in blocks, drawn rows on screen first: the rows to draw and
// their blocks are marked, the blocks with no such row stay held back whole,
// and the release goes on until the list is told to settle.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { rowsOfBlocks, type RowsPlace } from './rows-on-screen-first'
import { useRowsOnScreenFirst } from './use-rows-on-screen-first'

// 3 blocks of 4 rows, 10 px each, the view showing the first 5 rows.
const BLOCKS = 3
const ROWS = 4
const place: RowsPlace = { top: 0, viewTop: 0, viewBottom: 50, rows: BLOCKS * ROWS, drawnPx: 10, placeholderPx: 10, perFrame: 2, reachPx: Infinity }

function mountList() {
  let settling: Ref<boolean> | null = null
  const List = defineComponent(() => {
    const root = ref<HTMLElement | null>(null)
    settling = useRowsOnScreenFirst(root, () => place, rowsOfBlocks).settling
    return () =>
      h('div', { class: 'screen-body' }, [
        h(
          'div',
          { ref: root, class: 'list' },
          Array.from({ length: BLOCKS }, (_, b) => h('div', { class: 'block' }, Array.from({ length: ROWS }, (_, r) => h('p', { class: 'row' }, `${b * ROWS + r}`)))),
        ),
      ])
  })
  const w = mount(List, { attachTo: document.body })
  return { w, settling: () => settling!.value }
}

// One frame of the fake clock.
const frame = () => vi.advanceTimersByTimeAsync(16)
const marked = (els: Element[]) => els.map((e) => e.classList.contains('near'))

describe('rows on screen first in blocks', () => {
  afterEach(() => vi.useRealTimers())

  it('marks the rows to draw and their blocks, and widens until every row is drawn', async () => {
    vi.useFakeTimers()
    const { w, settling } = mountList()
    const list = w.element.querySelector('.list')!
    const blocks = [...list.children]
    // Rows 0 to 5 can be in view (the row on the view's edge too): the first two blocks.
    expect(marked(rowsOfBlocks(list))).toEqual([true, true, true, true, true, true, false, false, false, false, false, false])
    expect(marked(blocks)).toEqual([true, true, false])
    expect(settling()).toBe(true)
    // The first frame places the rows again, the next one widens.
    await frame()
    await frame()
    // Two rows more: row 7 is drawn, the last block still held back whole.
    expect(marked(rowsOfBlocks(list)).filter(Boolean)).toHaveLength(8)
    expect(marked(blocks)).toEqual([true, true, false])
    await frame()
    expect(marked(blocks)).toEqual([true, true, true])
    for (let i = 0; i < 5; i++) await frame()
    expect(marked(rowsOfBlocks(list)).every(Boolean)).toBe(true)
    expect(settling()).toBe(false)
    w.unmount()
  })
})
