/*
 * Checks how raw values become typed ones, and how a seed row that does not fit its schema is
 * reported. Single readers are called on odd inputs first; then records built from them go through
 * `read`, `rowsIn` and `dataIn`, where a refusal shows as null or a shorter list. The last group
 * feeds rows to `seedFault`, which compares what was read with what was given.
 */
import { describe, expect, it } from 'vitest'
import { count, dataIn, id, int, list, looseRecord, maybe, nullable, orElse, read, record, rowsIn, seedFault, text } from './schema'

describe('field readers', () => {
  it.each([
    // value, text, int, count, id
    ['a', 'a', undefined, undefined, 'a'],
    ['', '', undefined, undefined, undefined],
    [12, '12', 12, 12, 12],
    [' 7 ', ' 7 ', 7, 7, ' 7 '],
    ['-3', '-3', -3, undefined, '-3'],
    ['1.5', '1.5', undefined, undefined, '1.5'],
    [NaN, undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined],
    [{}, undefined, undefined, undefined, undefined],
    [true, undefined, undefined, undefined, undefined],
  ])('%o reads as text %o, int %o, count %o, id %o', (v, t, i, c, d) => {
    expect(text.read(v)).toBe(t)
    expect(int.read(v)).toBe(i)
    // The digit pattern of `count` has no sign, so '-3' is refused here while `int` reads it as
    // -3.
    expect(count.read(v)).toBe(c)
    expect(id.read(v)).toBe(d)
  })
})

describe('records and lists', () => {
  const Post = record({ postId: id, title: maybe(text), tags: orElse(list(text), []), author: maybe(nullable(record({ name: text }))) })

  it('keeps a record whose optional fields are of the wrong type, leaving those out, and drops unknown fields', () => {
    const r = read(Post, { postId: 3, title: ['x'], tags: ['a', 2, null], author: null, extra: 1 })
    // `toStrictEqual` tells an absent key from one set to undefined, so `title` must be gone.
    // `author` stays because `nullable` reads null as a value.
    expect(r).toStrictEqual({ postId: 3, tags: ['a', '2'], author: null })
  })

  it('refuses a record without what identifies it, and a list leaves it out', () => {
    expect(read(Post, { title: 'a' })).toBeNull()
    expect(rowsIn(Post, { rows: [{ postId: 1 }, { title: 'no id' }, 'row', null, { postId: '' }] })).toStrictEqual([{ postId: 1, tags: [] }])
  })

  it('a loose record keeps what it does not name but not a named field of the wrong type', () => {
    const U = looseRecord({ id, nickname: maybe(text) })
    expect(read(U, { id: 'u', nickname: {}, school: 'x' })).toStrictEqual({ id: 'u', school: 'x' })
  })

  it.each([[null], ['<html>'], [[1]], [{ code: 200 }], [{ data: 'x' }]])('a reply without readable data (%j) reads as none', (r) => {
    expect(rowsIn(Post, r)).toEqual([])
    expect(dataIn(Post, r)).toBeNull()
  })
})

describe('seed rows checked against their schema', () => {
  const Task = record({ taskId: id, name: maybe(text), done: orElse(int, 0), users: maybe(list(record({ id }))) })
  it.each([
    [{ taskId: 1, name: 'a', done: 1, users: [{ id: 2 }], stored: 'kept by the stand-in' }, null],
    [{ name: 'a' }, ''],
    [{ taskId: 1, name: ['a'] }, 'name'],
    [{ taskId: 1, name: 5, done: '2' }, null],
    [{ taskId: 1, done: 'yes' }, 'done'],
    [{ taskId: 1, users: [{ id: 2 }, { id: null }] }, 'users'],
    [{ taskId: 1, users: [{ id: 2, more: { x: 1 } }] }, null],
  ])('%j: fault at %o', (row, fault) => {
    // An empty path blames the row itself. 'users' comes from a length check: two items went in,
    // one was read, so the list is named, not the item.
    expect(seedFault(Task, row)).toBe(fault)
  })
})
