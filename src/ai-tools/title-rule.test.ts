import { describe, expect, it } from 'vitest'
import { isOwnTitle } from './title-rule'

describe('the own-title rule', () => {
  it.each([
    ['春天', true],
    ['春天1', false],
    ['春天spring', false],
    ['春 天', false],
    ['春天！', false],
    ['春天🌸', false],
    ['', false],
    ['\u3007', false], // 〇 is a CJK symbol, not a unified ideograph
    ['\uF900', false], // a compatibility ideograph outside the twelve
    ['\uFA0E', true],
    ['\uFA29', true],
    ['\uFA2A', false],
    ['\u{20000}', true],
    ['\u{2A6E0}', false], // the gap after extension B
    ['\u{323AF}', true],
    ['\u4DBF\u3400\u9FFF', true],
  ])('%j → %s', (title, ok) => {
    expect(isOwnTitle(title)).toBe(ok)
  })
})
