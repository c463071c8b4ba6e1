/*
 * Checks cutHtmlSource at 25 units of source, tags included: an opening p tag takes 3 and the text
 * 20, so the two units of the next tag are dropped.
 */
import { describe, expect, it } from 'vitest'
import { cutHtmlSource } from './bookmark-kinds'

const t = (n: number) => '字'.repeat(n)

describe("a tip card's excerpt", () => {
  it.each([
    ['a text shorter than the cut', '<p>短</p>', '<p>短</p>...'],
    ['a cut inside a tag', `<p>${t(20)}<strong>好</strong></p>`, `<p>${t(20)}...`],
    ['a cut inside a character reference', `<p>${t(19)}&amp;好</p>`, `<p>${t(19)}...`],
    ['a cut inside an open element', `<p>${t(15)}<em>${t(9)}</em></p>`, `<p>${t(15)}<em>${t(3)}...`],
  ])('keeps its "..." for %s', (_n, html, shown) => {
    expect(cutHtmlSource(html, 25)).toBe(shown)
  })
})
