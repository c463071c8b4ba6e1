/*
 * Runs one table of id values through the bare id check and through four readers of a user record,
 * so that they agree on which ids count. A second table covers text fields that may arrive as
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { isId, textOrEmpty, textOrUndefined } from './guards'
import { isAiUser } from './users'
import { readUser } from './groups'
import { storedUser } from '@/records'
import { storageKeys } from '@/page-functions/keys'

describe('record ids and user records', () => {
  // 0 is a valid id, so a truthiness check would fail here; NaN and Infinity are numbers by type
  // but not finite.
  const cases: [unknown, boolean][] = [
    [7, true],
    [0, true],
    ['u1', true],
    ['', false],
    [Number.NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
    [{}, false],
    [true, false],
  ]

  it.each(cases)('id %o is an id: %s', (id, ok) => {
    expect(isId(id)).toBe(ok)
  })

  it.each(cases)('a user with id %o is a user record everywhere it is read: %s', (id, ok) => {
    const u = { id, nickname: '小明' }
    expect(isAiUser(u)).toBe(ok)
    expect(storedUser(u) !== null).toBe(ok)
    expect(readUser(u) !== null).toBe(ok)
    expect(storageKeys.userCenter.guard(u)).toBe(ok)
  })

  it('refuses what is no object, whatever its id', () => {
    // The array wraps a record with a good id, yet must still be refused.
    for (const v of [[{ id: 1 }], 'u1', 1, null]) {
      expect(isAiUser(v)).toBe(false)
      expect(readUser(v)).toBeNull()
    }
  })
})

describe('texts of fields that may come as numbers', () => {
  // '' stays '' in both columns, so undefined marks only an unreadable value.
  it.each([
    ['a', 'a', 'a'],
    [12, '12', '12'],
    ['', '', ''],
    [null, undefined, ''],
    [{}, undefined, ''],
  ])('%o reads as %o or %o', (v, orUndefined, orEmpty) => {
    expect(textOrUndefined(v)).toBe(orUndefined)
    expect(textOrEmpty(v)).toBe(orEmpty)
  })
})
