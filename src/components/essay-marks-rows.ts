// The correction list beside the grid as markup, one line per correction, built
// in one pass like the grid's rows; every piece of text is escaped.
import type { WordChange } from '@/grading'
import { shown } from './essay-grid-rows'
import type { RowsPlace } from './rows-on-screen-first'

/** Lines are grouped in blocks, as the grid's rows are: a block held back is one placeholder. */
export const LINES_PER_BLOCK = 10

/**
 * One line per correction: its number, " .", the wrong text in red, "--->" and
 * the corrected text; the lines in blocks, each saying how many lines it holds
 * (`--lines`), for its height while held back.
 */
export function changesMarkup(changes: readonly WordChange[]): string {
  let html = ''
  for (let block = 0; block < changes.length; block += LINES_PER_BLOCK) {
    const end = Math.min(block + LINES_PER_BLOCK, changes.length)
    html += `<div class="change-block" style="--lines:${end - block}">`
    for (let i = block; i < end; i++) {
      const c = changes[i]
      html += `<p class="change">${shown(c.err_index)} .<span class="origin">${shown(c.origin)}</span>--->${shown(c.corrected)}</p>`
    }
    html += '</div>'
  }
  return html
}

/** How many lines more each way every frame of the opening draws. */
export const RELEASE_LINES_PER_FRAME = 16

/**
 * The correction list as a list drawn rows on screen first. A line held back
 * is one line high, as most drawn lines are (`pitchPx` apart, margin
 * included), and the release goes on until every line is drawn: the list is
 * then laid out exactly as if drawn at once.
 */
export function changeLines(p: { top: number; pitchPx: number; viewTop: number; viewBottom: number; rows: number }): RowsPlace {
  return {
    top: p.top,
    viewTop: p.viewTop,
    viewBottom: p.viewBottom,
    rows: p.rows,
    drawnPx: p.pitchPx,
    placeholderPx: p.pitchPx,
    perFrame: RELEASE_LINES_PER_FRAME,
    reachPx: Infinity,
  }
}
