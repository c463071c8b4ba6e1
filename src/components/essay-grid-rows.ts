// The essay grid's rows as markup, built in one pass over the cells: a long
// essay has thousands of cells, and a vnode or component per cell costs more
// than drawing them. Every piece of essay text is escaped.
//
// The markup keeps to what the browser's quick markup reader takes (plain
// elements such as div, p and span, class and style attributes, text without
// character references where it can): anything else, a <sup> or a "&gt;" say,
// sends the whole list through the full reader, about three times slower.
import { GRID_COLUMNS, type GridCell } from '@/grading'
import { rowsInReach, type RowsPlace } from './rows-on-screen-first'

// Text between tags: only "&" and "<" could be read as markup; quotes and ">"
// are plain characters there and stay as they are.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;' }
export const escapeText = (s: string) => s.replace(/[&<]/g, (c) => ESCAPES[c])
export const shown = (v: unknown) => (v === undefined || v === null ? '' : escapeText(String(v)))
/** A cell's character, most often one that needs no escaping: thousands of them in a long essay. */
const shownWord = (w: string) => (typeof w !== 'string' || w.length !== 1 ? shown(w) : w === '&' ? '&amp;' : w === '<' ? '&lt;' : w)

/**
 * One cell: its character, red when corrected, and the badge on a fragment's
 * last cell. The space after the character is kept as the grid has always
 * been drawn (it sets the character half a space left of the middle).
 */
function cellMarkup(c: GridCell): string {
  const n = c.err_index
  const badge = n !== undefined && n !== '' ? `<span class="badge">${shown(n)}</span>` : ''
  return `<span class="${c.isRed ? 'cell red' : 'cell'}">${shownWord(c.word)} ${badge}</span>`
}

/**
 * Rows are grouped in blocks, so that drawing a few more rows makes the
 * browser walk one block's rows, not the whole grid's, and a block held back
 * is one placeholder.
 */
export const ROWS_PER_BLOCK = 10

/**
 * The cells 13 to a row, the last row as long as what is left, the rows in
 * blocks; each block says how many rows it holds (`--rows`), for its height
 * while held back.
 */
export function gridMarkup(cells: readonly GridCell[]): string {
  let html = ''
  const blockCells = GRID_COLUMNS * ROWS_PER_BLOCK
  for (let block = 0; block < cells.length; block += blockCells) {
    const blockEnd = Math.min(block + blockCells, cells.length)
    html += `<div class="grid-block" style="--rows:${Math.ceil((blockEnd - block) / GRID_COLUMNS)}">`
    for (let at = block; at < blockEnd; at += GRID_COLUMNS) {
      html += '<div class="grid-row">'
      const end = Math.min(at + GRID_COLUMNS, cells.length)
      for (let i = at; i < end; i++) html += cellMarkup(cells[i])
      html += '</div>'
    }
    html += '</div>'
  }
  return html
}

/** Rows never drawn keep this height (the grid's `contain-intrinsic-size`). */
export const PLACEHOLDER_ROW_PX = 18
/** How many rows more each way every frame of the opening draws. */
export const RELEASE_ROWS_PER_FRAME = 8

/** Where the grid and its scroll view are on screen, in pixels. */
export interface GridPlace {
  gridTop: number
  gridWidth: number
  viewTop: number
  viewBottom: number
  rows: number
}

/**
 * The grid as a list drawn rows on screen first: a row is a cell high once
 * drawn, and the release stops two view heights past the view, as far as the
 * browser draws early on its own.
 */
export function gridRows(p: GridPlace): RowsPlace {
  return {
    top: p.gridTop,
    viewTop: p.viewTop,
    viewBottom: p.viewBottom,
    rows: p.rows,
    drawnPx: p.gridWidth / GRID_COLUMNS,
    placeholderPx: PLACEHOLDER_ROW_PX,
    perFrame: RELEASE_ROWS_PER_FRAME,
    reachPx: 2 * (p.viewBottom - p.viewTop),
  }
}

/** The grid's rows to draw by frame `frame` of the opening (see `rowsInReach`). */
export const rowsToDraw = (p: GridPlace, frame: number) => rowsInReach(gridRows(p), frame)
