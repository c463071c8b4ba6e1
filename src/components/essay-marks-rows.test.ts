/*
 * Reads the correction list's markup back through a real HTML parse, and checks its drawing order
 * with numbers alone. The markup string goes into a detached element, whose lines are then
 * compared by class and text. For the drawing order, changeLines turns a place on screen into the
 * input of rowsInReach, which answers for one frame with the first and last line to draw, both
 * included, or with null when there is nothing to lay out.
 */
import { describe, expect, it } from 'vitest'
import type { WordChange } from '@/grading'
import { changeLines, changesMarkup, LINES_PER_BLOCK, RELEASE_LINES_PER_FRAME } from './essay-marks-rows'
import { rowsInReach, rowsOfBlocks } from './rows-on-screen-first'

const parse = (html: string) => {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}

describe('changesMarkup', () => {
  it('draws one line per correction in saved order, the wrong text in red', () => {
    // The numbers run 2, then 1, so a list sorted by err_index would fail: the saved order counts.
    const changes: WordChange[] = [
      { err_index: 2, origin: '明眉', corrected: '明媚' },
      { err_index: 1, origin: '再', corrected: '在' },
    ]
    const lines = rowsOfBlocks(parse(changesMarkup(changes)))
    expect(lines.map((l) => [l.className, l.textContent])).toEqual([
      ['change', '2 .明眉--->明媚'],
      ['change', '1 .再--->在'],
    ])
    expect(lines.map((l) => l.querySelector('.origin')?.textContent)).toEqual(['明眉', '再'])
  })

  it('groups the lines in blocks that say how many lines they hold, every line once and in order', () => {
    // 23 corrections with 10 to a block give blocks of 10, 10 and 3; the short last block must
    // state 3, not 10.
    const changes = Array.from({ length: 2 * LINES_PER_BLOCK + 3 }, (_, i): WordChange => ({ err_index: i + 1, origin: '再', corrected: '在' }))
    const list = parse(changesMarkup(changes))
    expect([...list.children].map((b) => [b.className, b.children.length, (b as HTMLElement).style.getPropertyValue('--lines')])).toEqual([
      ['change-block', LINES_PER_BLOCK, String(LINES_PER_BLOCK)],
      ['change-block', LINES_PER_BLOCK, String(LINES_PER_BLOCK)],
      ['change-block', 3, '3'],
    ])
    expect(rowsOfBlocks(list).map((l) => l.textContent)).toEqual(changes.map((c) => `${c.err_index} .再--->在`))
  })

  it('shows correction text as text, never as markup', () => {
    // The corrected text already holds a character reference. Its ampersand has to be escaped
    // again, or the list would show a bare "&" instead of the five characters that were written.
    const el = parse(changesMarkup([{ err_index: 1, origin: '<img src=x onerror=alert(1)>', corrected: '<b>&amp;</b>' }]))
    expect(el.querySelectorAll('img, b')).toHaveLength(0)
    expect(el.textContent).toBe('1 .<img src=x onerror=alert(1)>---><b>&amp;</b>')
  })

  it('draws nothing for no corrections', () => {
    expect(changesMarkup([])).toBe('')
  })
})

describe('the correction lines on screen first', () => {
  // 200 lines 20 px apart, starting 360 px down a view 812 high.
  const place = { top: 360, pitchPx: 20, viewTop: 0, viewBottom: 812, rows: 200 }

  it('draws the lines in view first (the one on the bottom edge too), then widens every frame', () => {
    expect(rowsInReach(changeLines(place), 0)).toEqual({ first: 0, last: 23, all: false })
    // At -1640, 1640 / 20 = 82 lines lie above the view, and (812 + 1640) / 20 = 122.6 puts the
    // last index at 123.
    const scrolled = changeLines({ ...place, top: -1640 })
    expect(rowsInReach(scrolled, 0)).toEqual({ first: 82, last: 123, all: false })
    expect(rowsInReach(scrolled, 1)).toEqual({ first: 82 - RELEASE_LINES_PER_FRAME, last: 123 + RELEASE_LINES_PER_FRAME, all: false })
  })

  it('goes on, however far past the view, until every line is drawn', () => {
    const p = changeLines(place)
    let frame = 0
    // Ends only because changeLines sets an infinite reach. From index 23, at 16 lines a frame,
    // frame 11 arrives at 23 + 176 = 199, the last line.
    while (!rowsInReach(p, frame)!.all) frame++
    expect(rowsInReach(p, frame)).toEqual({ first: 0, last: 199, all: true })
    // That is more than two views below the view: the grid would have stopped.
    expect(frame * RELEASE_LINES_PER_FRAME * 20).toBeGreaterThan(2 * 812)
  })

  it('gives nothing to draw for a list not laid out', () => {
    expect(rowsInReach(changeLines({ ...place, pitchPx: 0 }), 0)).toBeNull()
    expect(rowsInReach(changeLines({ ...place, rows: 0 }), 0)).toBeNull()
  })
})
