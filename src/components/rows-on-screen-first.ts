// Long lists drawn rows on screen first: on opening, only the rows that can be
// in the scroll view are laid out, and the rows around them follow a few at a
// time in the next frames, so that no frame does all the work. Every row is in
// the page from the start; the ones held back are skipped by the browser
// (`content-visibility`) and keep a placeholder height meanwhile. A long list
// keeps its rows in blocks: a block with no row to draw yet is held back whole,
// so the browser passes over one placeholder instead of each of its rows.

/** The rows of a list kept in blocks, in order. */
export function rowsOfBlocks(list: Element): Element[] {
  // Walked by sibling links: read every frame of the opening, over thousands
  // of rows, where spreading each block's live collection costs more.
  const rows: Element[] = []
  for (let block = list.firstElementChild; block; block = block.nextElementSibling)
    for (let row = block.firstElementChild; row; row = row.nextElementSibling) rows.push(row)
  return rows
}

/** Where a list and its scroll view are on screen, in pixels, and how its rows are released. */
export interface RowsPlace {
  /** The top of the list's first row. */
  top: number
  viewTop: number
  viewBottom: number
  rows: number
  /** The height of a drawn row. */
  drawnPx: number
  /** The height of a row held back. */
  placeholderPx: number
  /** How many rows more each way every frame of the opening draws. */
  perFrame: number
  /** How far past the view the release goes before the browser takes over; Infinity: until every row is drawn. */
  reachPx: number
}

/**
 * The rows to draw by frame `frame` of the opening (0: the first): every row
 * that can be in the scroll view, drawn or not, and no more (each row drawn
 * costs the opening frame), widened by `perFrame` rows each way per later
 * frame. `all` once that is the whole
 * list or reaches `reachPx` past the view. Null when the list is not laid out.
 */
export function rowsInReach(p: RowsPlace, frame: number): { first: number; last: number; all: boolean } | null {
  const view = p.viewBottom - p.viewTop
  if (!(p.drawnPx > 0) || !(p.placeholderPx > 0) || !(view > 0) || p.rows <= 0) return null
  // A row is its drawn height once drawn and a placeholder high before.
  const tallest = Math.max(p.drawnPx, p.placeholderPx)
  const lowest = Math.min(p.drawnPx, p.placeholderPx)
  const widen = frame * p.perFrame
  const first = Math.max(0, Math.floor((p.viewTop - p.top) / tallest) - widen)
  const last = Math.min(p.rows - 1, Math.ceil((p.viewBottom - p.top) / lowest) + widen)
  const all = (first === 0 && last === p.rows - 1) || frame * p.perFrame * lowest >= p.reachPx
  return { first, last, all }
}
