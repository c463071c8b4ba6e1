/*
 * Pins the card texts at and just past their length limits; a missing text must come out empty.
 */
import { describe, expect, it } from 'vitest'
import { cardTaskName, pupilRequirement, teacherRequirement } from './card-text'

const n = (k: number) => '字'.repeat(k)

describe('task card texts', () => {
  // A pupil text of 12 exceeds the limit of 10 but not the 15 kept, so it stays whole and still
  // gains the dots.
  it.each([
    [cardTaskName, n(5), n(5)],
    [cardTaskName, n(6), n(5) + '...'],
    [teacherRequirement, n(10), n(10)],
    [teacherRequirement, n(11), n(10) + '...'],
    [pupilRequirement, n(10), n(10)],
    [pupilRequirement, n(12), n(12) + '...'],
    [pupilRequirement, n(20), n(15) + '...'],
    [cardTaskName, undefined, ''],
  ])('%o(%s) is %s', (f, text, shown) => {
    expect(f(text)).toBe(shown)
  })
})
