import { describe, expect, it } from 'vitest'
import { STRIPES, excerptOf, pickStripe, type EssayKindName } from './essays'

describe('a card of the my-essays list', () => {
  it.each<[EssayKindName, number, number]>([
    ['个人', 39, 39],
    ['个人', 40, 40],
    ['个人', 41, 40],
    ['看图写话', 20, 20],
    ['看图写话', 41, 20],
    ['自主命题', 0, 0],
  ])('on the %s tab shows of %i code units the first %i and "..."', (tab, n, kept) => {
    expect(excerptOf('字'.repeat(n), tab)).toBe('字'.repeat(kept) + '...')
  })

  it('picks each of the three stripes across the range of chance', () => {
    expect([0, 0.34, 0.67, 0.9999].map((r) => pickStripe(() => r))).toEqual([STRIPES[0], STRIPES[1], STRIPES[2], STRIPES[2]])
  })
})
