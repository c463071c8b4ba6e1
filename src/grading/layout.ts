// The essay grid's layout rule, shared by the live grading and the saved
// evaluation: each paragraph two blank cells, its code units, then blanks up
// to a whole row of 13.
import { GRID_COLUMNS, type EssayGrid, type GridCell } from './types'

const BLANK = ' '

/** Lays paragraphs out: two blank cells, the text, blanks up to a whole row. */
export function layoutEssayGrid(paragraphs: readonly string[]): EssayGrid {
  const cells: GridCell[] = []
  for (const para of paragraphs) {
    cells.push({ word: BLANK, isRed: false }, { word: BLANK, isRed: false })
    for (let i = 0; i < para.length; i++) cells.push({ word: para[i], isRed: false })
    const rest = (2 + para.length) % GRID_COLUMNS
    if (rest) for (let i = rest; i < GRID_COLUMNS; i++) cells.push({ word: BLANK, isRed: false })
  }
  return cells
}

/** Every cell's word joined, blanks included: position n is cell n. */
export function gridTextOf(grid: readonly GridCell[]): string {
  let text = ''
  for (const c of grid) text += c.word
  return text
}

