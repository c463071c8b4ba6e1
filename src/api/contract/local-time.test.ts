/*
 * Checks the formatters on dates built from local parts, so the expected texts do not depend on
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { localClock, localDate, localDateTime } from './local-time'

describe('local date texts', () => {
  // Months count from 0: 0 must print 01.
  it.each([
    [new Date(2027, 0, 5, 8, 3, 9), '2027-01-05', '2027:01:05', '08:03', '2027-01-05 08:03:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '2026:12:31', '23:59', '2026-12-31 23:59:59'],
  ])('writes %s in local time', (d, date, colons, clock, dateTime) => {
    expect([localDate(d), localDate(d, ':'), localClock(d), localDateTime(d)]).toEqual([date, colons, clock, dateTime])
  })
})
