import { describe, expect, it } from 'vitest'
import { decodeJson, decodeRecord, encodeRecord, plainValue } from './hand-over'

describe('query hand-overs', () => {
  it('round-trips a record whose texts hold the address\'s own signs', () => {
    const r = { title: 'a&b=c#d?e%f', n: 3, list: ['雪', null] }
    expect(decodeJson(encodeRecord(r))).toEqual({ value: r })
    expect(decodeRecord(encodeRecord(r), (v) => v)).toEqual(r)
  })

  it.each([undefined, '', 7, '%E0%A4%A', encodeURIComponent('{"a":'), '{"a":1'])('reads %o as missing', (bad) => {
    expect(decodeJson(bad)).toBeNull()
    expect(decodeRecord(bad, (v) => v)).toBeNull()
  })

  it('hands the parsed value to the guard, which has the last word', () => {
    expect(decodeJson(encodeRecord(null))).toEqual({ value: null })
    expect(decodeRecord(encodeRecord([1]), (v) => (Array.isArray(v) ? null : v))).toBeNull()
    expect(decodeRecord(encodeRecord({}), () => {
      throw new Error('guard fault')
    })).toBeNull()
  })

  it.each([
    ['101', '101'],
    ['a%26b', 'a&b'],
    ['/static/a%20b.png', '/static/a b.png'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['', ''],
    [undefined, ''],
    [5, ''],
  ])('takes the plain value %o as %o', (v, plain) => {
    expect(plainValue(v)).toBe(plain)
  })
})
