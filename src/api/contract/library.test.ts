/*
 * Pins which entries of a reply survive as article rows, what each field becomes, and that a
 * malformed reply yields an empty list.
 */
import { describe, expect, it } from 'vitest'
import { webEssaysIn } from './library'

describe('reading library article rows', () => {
  it('keeps rows in order, reads each field for its type and skips what is not a row', () => {
    const rows = webEssaysIn({
      rows: [
        { articleId: 7, title: '秋天', content: '<p>秋</p>', views: 3, collect: '4', imageUrl: '/a.jpg', extra: true },
        null,
        'row',
        { articleId: { id: 1 }, title: ['x'], content: 5, views: 'many', imageUrl: {}, createTime: 20260101 },
      ],
    })
    // null and 'row' are dropped, so four entries leave two and rows[1] is the fourth.
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatchObject({ articleId: 7, title: '秋天', content: '<p>秋</p>', views: 3, collect: 4, imageUrl: '/a.jpg', extra: true })
    expect(rows[1]).toMatchObject({ articleId: undefined, title: undefined, content: '5', views: undefined, imageUrl: undefined, createTime: '20260101' })
  })

  // Each case is an argument list, so the reply that is itself an array needs a second pair of
  // brackets.
  it.each([[{}], [{ rows: 'none' }], [null], ['<html>'], [[{ title: 'a' }]]])('a reply without a list of rows (%j) gives none', (reply) => {
    expect(webEssaysIn(reply)).toEqual([])
  })
})
