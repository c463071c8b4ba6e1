/*
 * Checks message labels against a fixed now, so the results don't depend on the day the tests run,
 * and checks that unreadable texts come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { formatCustomDate } from './format-custom-date'

describe('formatCustomDate', () => {
  // Days are counted by calendar date, not by 24 hours: 23:59 on 29 February is yesterday at 09:00
  // on 1 March 2028, a leap year.
  it.each([
    ['2028-03-01 09:00', '2028-03-01 08:05:00', '今天 08:05'],
    ['2028-03-01 09:00', '2028-03-01 0:01', '今天 00:01'],
    ['2028-03-01 09:00', '2028-02-29 23:59:00', '昨天 23:59'],
    ['2028-03-01 09:00', '2028-02-28 10:00:00', '前天 10:00'],
    ['2028-03-01 09:00', '2028-02-27 10:00:00', '2028-02-27 10:00'],
    ['2027-03-05 09:00', '2027-02-04 10:00:00', '2027-02-04 10:00'],
    ['2027-01-01 09:00', '2026-12-31 23:59:59', '昨天 23:59'],
    ['2027-01-01 09:00', '2026-12-30 07:00', '前天 07:00'],
    ['2027-01-01 09:00', '2027-01-02 07:00', '2027-01-02 07:00'],
  ])('with now %s labels %s as %s', (now, text, label) => {
    // Built from local parts because the message texts are read as local times too; Date counts
    // months from 0.
    const [d, t] = now.split(' ')
    const [y, mo, day] = d.split('-').map(Number)
    const [h, mi] = t.split(':').map(Number)
    expect(formatCustomDate(text, new Date(y, mo - 1, day, h, mi))).toBe(label)
  })

  it.each(['', '刚刚', '2027-02-30 10:00'])('shows %s as it came', (text) => {
    expect(formatCustomDate(text, new Date(2027, 0, 1))).toBe(text)
  })
})
