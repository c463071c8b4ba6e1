/*
 * Checks the two steps of drawing an essay grid: `gridMarkup`, which turns cells into HTML, and
 * `rowsToDraw`, which picks the range of rows for a frame. The markup tests parse the string and
 * read the elements back, so they cover structure, order and escaping. The range tests pass plain
 * pixel geometry, mostly one phone-sized `place` with single values replaced, and need no layout.
 */
import { describe, expect, it } from 'vitest'
import type { GridCell } from '@/grading'
import { gridMarkup, rowsToDraw, PLACEHOLDER_ROW_PX, RELEASE_ROWS_PER_FRAME, ROWS_PER_BLOCK } from './essay-grid-rows'
import { rowsOfBlocks } from './rows-on-screen-first'

const parse = (html: string) => {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}
const cell = (word: string, isRed = false, err_index?: number | ''): GridCell => ({ word, isRed, err_index })

describe('gridMarkup', () => {
  it('lays the cells 13 to a row, the last row short, with reds and badges', () => {
    // 27 cells make rows of 13, 13 and 1. Cell 5 is red with index 1; cell 6 has an empty index,
    // which must give no badge, just as a missing one does.
    const cells = Array.from({ length: 27 }, (_, i) => cell(String.fromCharCode(0x4e00 + i), i === 5, i === 5 ? 1 : i === 6 ? '' : undefined))
    const rows = rowsOfBlocks(parse(gridMarkup(cells)))
    expect(rows.map((r) => [r.className, r.children.length])).toEqual([['grid-row', 13], ['grid-row', 13], ['grid-row', 1]])
    const all = rows.flatMap((r) => [...r.children])
    // The word is read from the first child, because the whole cell's text would include the
    // badge.
    expect(all.map((c) => c.firstChild?.textContent?.trim())).toEqual(cells.map((c) => c.word))
    expect(all.filter((c) => c.classList.contains('red'))).toEqual([all[5]])
    expect(all.map((c) => c.querySelector('.badge')?.textContent ?? null).filter((b) => b !== null)).toEqual(['1'])
  })

  it('groups the rows in blocks, every cell once and in order', () => {
    // Fills two whole blocks and one more full row, then leaves 5 cells over, so the third block
    // holds 2 rows.
    const cells = Array.from({ length: 13 * (2 * ROWS_PER_BLOCK + 1) + 5 }, (_, i) => cell(String(i)))
    const grid = parse(gridMarkup(cells))
    // Each block says how many rows it holds: its height while held back.
    expect([...grid.children].map((b) => [b.className, b.children.length, (b as HTMLElement).style.getPropertyValue('--rows')])).toEqual([
      ['grid-block', ROWS_PER_BLOCK, String(ROWS_PER_BLOCK)],
      ['grid-block', ROWS_PER_BLOCK, String(ROWS_PER_BLOCK)],
      ['grid-block', 2, '2'],
    ])
    expect(rowsOfBlocks(grid).map((r) => r.children.length)).toEqual([...Array(2 * ROWS_PER_BLOCK + 1).fill(13), 5])
    expect([...grid.querySelectorAll('.cell')].map((c) => c.textContent?.trim())).toEqual(cells.map((c) => c.word))
  })

  it('shows essay text as text, never as markup', () => {
    const words = ['<', 'b', '>', '&', '"', "'", '<img src=x onerror=alert(1)>']
    const el = parse(gridMarkup(words.map((w) => cell(w))))
    expect(el.querySelectorAll('b, img')).toHaveLength(0)
    expect([...el.querySelectorAll('.cell')].map((c) => c.textContent?.trim())).toEqual(words)
  })

  it('draws nothing for no cells', () => {
    expect(gridMarkup([])).toBe('')
  })
})

describe('rowsToDraw', () => {
  // 375-wide phone: cells about 16 px, the grid 355 px down a view 812 high.
  const place = { gridTop: 355, gridWidth: 209, viewTop: 0, viewBottom: 812, rows: 240 }

  // A cell is 209 / 13, about 16.08 px. At the opening 812 - 355 = 457 px of grid show, 28.4 rows,
  // hence last row 29; scrolled, 2612 px give 162.5, hence 163. The 20-row grid stops at its own
  // last row, 19, and so is complete at once.
  it.each([
    // frame, place, first, last, all
    ['opening, grid part in view', 0, place, 0, 29, false],
    ['short grid', 0, { ...place, rows: 20 }, 0, 19, true],
    ['scrolled into the grid', 0, { ...place, gridTop: -1800 }, 100, 163, false],
    ['next frame widens both ways', 1, { ...place, gridTop: -1800 }, 100 - RELEASE_ROWS_PER_FRAME, 163 + RELEASE_ROWS_PER_FRAME, false],
  ] as const)('%s', (_, frame, p, first, last, all) => {
    expect(rowsToDraw(p, frame)).toEqual({ first, last, all })
  })

  it('covers every row a view can show, drawn rows a cell high and the others a placeholder high', () => {
    for (const gridWidth of [150, 209, 600]) {
      const cellPx = gridWidth / 13
      for (const gridTop of [400, 0, -700, -2500]) {
        const d = rowsToDraw({ ...place, gridWidth, gridTop }, 0)!
        // Whichever height the rows above have, the rows at both edges of the view are drawn.
        for (const h of [cellPx, PLACEHOLDER_ROW_PX]) {
          const top = Math.max(0, Math.floor(-gridTop / h))
          // Dividing by the smaller height gives the most rows the view could reach; 239 is the
          // last of the 240 rows.
          const bottom = Math.min(239, Math.floor((812 - gridTop) / Math.min(cellPx, PLACEHOLDER_ROW_PX)))
          expect(d.first).toBeLessThanOrEqual(top)
          expect(d.last).toBeGreaterThanOrEqual(bottom)
        }
      }
    }
  })

  it('finishes once the rows reach two views past the view', () => {
    // Two views are 1624 px, about 101 rows. Counted from row 29 that stays short of row 239, so
    // distance ends the drawing here, not the end of the grid.
    const frames = Math.ceil((2 * 812) / (RELEASE_ROWS_PER_FRAME * (209 / 13)))
    expect(rowsToDraw(place, frames - 1)!.all).toBe(false)
    expect(rowsToDraw(place, frames)!.all).toBe(true)
  })

  it('gives nothing to draw for a grid not laid out, and none of its rows when it is out of view', () => {
    expect(rowsToDraw({ ...place, gridWidth: 0 }, 0)).toBeNull()
    expect(rowsToDraw({ ...place, viewBottom: 0 }, 0)).toBeNull()
    // Out of view is not null but an empty range, with `first` past `last`.
    const below = rowsToDraw({ ...place, gridTop: 2000 }, 0)!
    expect(below.first).toBeGreaterThan(below.last)
  })
})
