/*
 * Checks which range of runs touches the screen widened by a margin, on a fixed two-column layout
 * with no page.
 */
import { describe, expect, it } from 'vitest'
import { runsNear, type RunBox } from './wall-window'

// Two columns of runs 500 px tall, the right column's runs 100 px lower.
const boxes: RunBox[] = [0, 1, 2, 3, 4, 5].flatMap((run) => [
  { run, column: 1, top: run * 500, bottom: run * 500 + 500, drawn: true },
  { run, column: 2, top: run * 500 + 100, bottom: run * 500 + 600, drawn: run > 1 },
])

describe('the runs kept drawn around the screen', () => {
  // In the third row 2560 lies in the left column's run 5 (2500 to 3000) and the right column's
  // run 4 (2100 to 2600).
  it.each([
    ['the top of the wall', 0, 800, 800, { from: 0, to: 3 }],
    ['the middle, a screen either side', 1600, 2400, 800, { from: 1, to: 5 }],
    ['a run touched only by the lower column', 2560, 2560, 0, { from: 4, to: 5 }],
    ['past the end', 9000, 9800, 800, null],
  ])('at %s', (_n, top, bottom, margin, out) => {
    expect(runsNear(boxes, top, bottom, margin)).toEqual(out)
  })
})
