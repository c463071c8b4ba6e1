/*
 * Checks the publishing rules at their edges: month and year ends, leap days, minute boundaries
 * and equal instants.
 */
import { describe, expect, it } from 'vitest'
import { endRefused, instantOf, partsOf, pickerColumns, quickDeadline, startRefused } from './publish-times'

/**
 * Takes the month as 1 to 12 and builds a local time, matching the parts the picker uses.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('publishing times', () => {
  it.each([
    [at(2027, 1, 31, 9, 5), 1, at(2027, 2, 1, 9, 5)],
    [at(2028, 2, 28, 23, 59), 1, at(2028, 2, 29, 23, 59)],
    [at(2026, 12, 30, 0, 30), 3, at(2027, 1, 2, 0, 30)],
  ])('a day count moves the calendar date and keeps the clock time', (from, days, to) => {
    expect(quickDeadline(new Date(from), days).getTime()).toBe(to)
  })

  // Minutes are compared, not seconds: 00:00:00 picked at 00:00:59 passes, while 23:59:59 picked
  // two seconds later, at 00:00:01, is refused.
  it.each([
    ['the current minute, seconds earlier', at(2027, 1, 1, 0, 0, 0), at(2027, 1, 1, 0, 0, 59), false],
    ['the minute before, across midnight', at(2026, 12, 31, 23, 59, 59), at(2027, 1, 1, 0, 0, 1), true],
    ['later', at(2027, 1, 1, 10, 0), at(2027, 1, 1, 9, 0), false],
  ])('a start picked in %s', (_n, picked, now, refused) => {
    expect(startRefused(picked, now)).toBe(refused)
  })

  it('a deadline equal to the start is refused, a minute later is not', () => {
    expect(endRefused(at(2027, 1, 1, 9), at(2027, 1, 1, 9))).toBe(true)
    expect(endRefused(at(2027, 1, 1, 9, 1), at(2027, 1, 1, 9))).toBe(false)
  })

  it('the picker days follow the month, and a day past its end is the last day', () => {
    expect(pickerColumns([2028, 2, 1, 0, 0], 2027)[2]).toHaveLength(29)
    expect(pickerColumns([2027, 2, 1, 0, 0], 2027)[2]).toHaveLength(28)
    expect(pickerColumns([2027, 12, 1, 0, 0], 2027)[0]).toEqual([2027, 2028, 2029])
    // The 31st is cut to min(31, 28) before the date is built; otherwise Date would roll it over
    // to 3 March.
    expect(instantOf([2027, 2, 31, 8, 0])).toBe(at(2027, 2, 28, 8, 0))
    expect(partsOf(at(2027, 3, 4, 5, 6))).toEqual([2027, 3, 4, 5, 6])
  })
})
