/*
 * Feeds malformed rows and replies to the contract's list readers and schemas and pins the exact
 * value that comes out. The table `cases` sets each raw row beside the list its reader must
 * return; `rows` wraps the row in a successful reply, and `listOf` turns a bare schema into a
 * reader, so one loop can run both kinds. The later blocks turn from the row to what surrounds it:
 * replies without a list, the reply's code and the version list. The last block uses `seedFault`,
 * which names the field at fault instead of giving a cleaned record.
 */
import { describe, expect, it } from 'vitest'
import { bannersIn, latestVersionIn } from './home'
import { WebEssaySchema, webEssaysIn } from './library'
import { listedEssaysIn, squarePostsIn } from './plaza'
import { EssayCommentSchema } from './comments'
import { TipCollectionSchema, WebCollectionSchema } from './bookmarks'
import { WritingTipSchema } from './tips'
import { tagsIn } from './tags'
import { GalleryImageSchema } from './gallery'
import { myEssaysIn } from './my'
import { AiCollectionSchema } from './ai-collection'
import { rowsIn, seedFault, type Schema } from './schema'
import { listed } from '../listed'

/**
 * A row that is itself an array stays one row: `rows([{ title: 'a' }])` gives `rows: [[{ title:
 * 'a' }]]`. The code has to be 200, because `myEssaysIn` answers null for other codes and its
 * cases would then never reach the row.
 */
const rows = (...r: unknown[]) => ({ code: 200, msg: '操作成功', rows: r })
/**
 * `rowsIn` leaves out a row the schema refuses, which is why the AI answer without an id expects
 * `[]` and not a list holding null.
 */
const listOf = <T>(s: Schema<T>) => (reply: unknown) => rowsIn(s, reply)
// An article as read names every field it knows, unset where unreadable.
const unsetArticle = { articleId: undefined, title: undefined, author: undefined, category: undefined, type: undefined, content: undefined, imageUrl: undefined, views: undefined, collect: undefined, createTime: undefined }

// What each screen receives for one hostile row: [record, reader, row, what the list holds].
const cases: [string, (reply: unknown) => unknown, unknown, unknown[]][] = [
  ['banner, fields missing', bannersIn, {}, [{ imageUrl: '', title: '', text: '' }]],
  ['banner, wrong types and extras', bannersIn, { imageUrl: ['/a.jpg'], title: 12, text: null, extra: 1 }, [{ imageUrl: '', title: '12', text: '' }]],
  ['banner, a list in its place', bannersIn, [{ title: 'a' }], []],
  ['article, fields missing', webEssaysIn, { title: '秋' }, [{ ...unsetArticle, title: '秋' }]],
  ['article, counts as text and a blank id', webEssaysIn, { articleId: '', views: ' 3 ', collect: '-1', extra: 'kept' }, [{ ...unsetArticle, views: 3, extra: 'kept' }]],
  ['plaza post, author not a record', squarePostsIn, { essayId: 7, userId: 'u', content: 5, aiUsers: 'someone' }, [{ essayId: 7, userId: 'u', content: '5', aiUsers: null }]],
  ['plaza post, author fields of the wrong type', squarePostsIn, { essayId: 7, aiUsers: { nickname: {}, grade: 4, school: 'x' } }, [{ essayId: 7, aiUsers: { grade: '4', school: 'x' } }]],
  ['plaza post, null', squarePostsIn, null, []],
  ['author essay, title null or missing', listedEssaysIn, { essayId: NaN, title: null, score: 90 }, [{ title: null, content: '' }]],
  ['author essay, title a number', listedEssaysIn, { essayId: 3, title: 2026, content: ['x'] }, [{ essayId: 3, title: '2026', content: '' }]],
  ['comment, author null and text a number', listOf(EssayCommentSchema), { commentId: 1, aiUsers: null, commentContent: 7, essayId: 2 }, [{ commentId: 1, commentContent: '7', essayId: 2 }]],
  ['comment, author name of the wrong type', listOf(EssayCommentSchema), { aiUsers: { nickname: ['a'], avatarUrl: '/p.jpg' } }, [{ aiUsers: { avatarUrl: '/p.jpg' } }]],
  ['tip, wrong types', listOf(WritingTipSchema), { tipId: {}, title: 3, content: null, type: '记叙文' }, [{ title: '3', type: '记叙文' }]],
  ['article bookmark, article gone', listOf(WebCollectionSchema), { collectionId: 9, essayId: 999, aiWebEssay: null }, [{ collectionId: 9, essayId: 999 }]],
  ['article bookmark, article a list', listOf(WebCollectionSchema), { collectionId: 9, aiWebEssay: [{ title: 'a' }] }, [{ collectionId: 9 }]],
  ['tip bookmark, tip fields of the wrong type', listOf(TipCollectionSchema), { collectionId: '5', aiWritingTips: { title: true, content: '<p>x</p>' } }, [{ collectionId: '5', aiWritingTips: { content: '<p>x</p>' } }]],
  ['tag, no text', tagsIn, { tagId: 1, tagName: 5 }, []],
  ['tag, extras kept and a type of the wrong kind dropped', tagsIn, { tagName: '春天', tagType: '1', hot: true }, [{ tagName: '春天', hot: true }]],
  ['gallery picture, fields missing', listOf(GalleryImageSchema), { tag: '雨天' }, [{ imageUrl: '', title: '' }]],
  ['saved essay, evaluation missing', myEssaysIn, { type: '个人', score: 95, content: null }, [{ type: '个人', content: '', createTime: '', score: '95', evaluationData: '' }]],
  ['saved essay, evaluation text of the wrong type', myEssaysIn, { aiEssayEvaluation: { evaluationData: { a: 1 } } }, [{ type: '', content: '', createTime: '', score: '', evaluationData: '' }]],
  ['AI answer, no id', listOf(AiCollectionSchema), { content: '答案' }, []],
  ['AI answer, text a number', listOf(AiCollectionSchema), { collectionId: 1, content: 5 }, []],
  ['AI answer, title of the wrong type, extras kept', listOf(AiCollectionSchema), { collectionId: 1, content: '答案', title: {}, userId: 2, extra: 'x' }, [{ collectionId: 1, content: '答案', userId: 2, extra: 'x' }]],
]

describe('hostile rows as the screens receive them', () => {
  it.each(cases)('%s', (_, reader, row, expected) => {
    const got = reader(rows(row))
    // The length is compared first because the loop below walks `expected` only: where `[]` is
    // expected it compares nothing, and a surplus row would go unnoticed.
    expect(got).toHaveLength(expected.length)
    // `toStrictEqual` tells a missing key from one set to undefined, which `toEqual` does not. The
    // articles expect every known field present, through `unsetArticle`, while a plaza author's
    // unreadable nickname must leave no key behind.
    expected.forEach((e, i) => expect((got as unknown[])[i]).toStrictEqual(e))
  })
})

describe('replies around the records', () => {
  // `it.each` spreads each inner array over the parameters, so every reply has its own brackets.
  // The third case therefore passes a one-element list around a good reply, and that list is not
  // unwrapped.
  it.each([[null], ['<html>502</html>'], [[rows({ title: 'a' })]], [{ code: 200 }], [{ code: 200, rows: { title: 'a' } }]])(
    'a reply without a list of rows (%j) lists nothing; the plaza tells it apart as null',
    (reply) => {
      expect(bannersIn(reply)).toEqual([])
      expect(webEssaysIn(reply)).toEqual([])
      expect(tagsIn(reply)).toEqual([])
      expect(listed(WritingTipSchema)(reply).rows).toEqual([])
      // In the table above a list whose one row is null gives `[]`, so the null here comes from
      // the missing list and not from having no post to show.
      expect(squarePostsIn(reply)).toBeNull()
    },
  )

  // The first readable record decides. A null row is passed over, so '1.0.0' behind it is found,
  // but a record whose `versionCode` is null ends the search with null although '1.0.0' follows. A
  // missing code counts as a failure, just like 500.
  it.each([
    [{ code: 200, rows: [{ versionCode: ' 1.2.0 ' }] }, '1.2.0'],
    [{ code: '200', rows: [{ versionCode: 110 }] }, '110'],
    [{ code: 200, rows: [null, { versionCode: '1.0.0' }] }, '1.0.0'],
    [{ code: 200, rows: [{ versionCode: null }, { versionCode: '1.0.0' }] }, null],
    [{ code: 500, rows: [{ versionCode: '9.9.9' }] }, null],
    [{ rows: [{ versionCode: '9.9.9' }] }, null],
    [{ code: 200, rows: [] }, null],
  ])('the version list %j names %o', (reply, version) => {
    expect(latestVersionIn(reply)).toBe(version)
  })

  it('the saved-essay list is null for anything but code 200, and keeps order when it is', () => {
    for (const reply of [null, {}, { code: 401, rows: [] }, { code: 'ok', rows: [] }]) expect(myEssaysIn(reply)).toBeNull()
    // Once the code reads as 200, `rows` that is no list gives an empty list, where
    // `squarePostsIn` answers null for a record in that place.
    expect(myEssaysIn({ code: '200', rows: 'none' })).toEqual([])
    // The text 'x' leaves no gap: 'b' is sent at index 2 and arrives at index 1.
    expect(myEssaysIn(rows({ type: 'a' }, 'x', { type: 'b' }))?.map((e) => e.type)).toEqual(['a', 'b'])
  })

  it('a listing keeps its code beside its rows, an unreadable code read as missing', () => {
    // `listed` does not judge the code: the row under 500 is still returned, so the caller has to
    // look at `code` before using `rows`.
    expect(listed(GalleryImageSchema)({ code: '500', rows: [{ title: 't' }] })).toStrictEqual({ code: 500, rows: [{ imageUrl: '', title: 't' }] })
    expect(listed(GalleryImageSchema)({ code: 'no', rows: [] })).toStrictEqual({ code: undefined, rows: [] })
  })
})

describe('seeded articles checked against the article record', () => {
  // A seed is held to a stricter rule than a reply: a field that reading would leave unset is a
  // fault here, and its name is the answer. An extra field such as `stored` is no fault.
  it.each([
    [{ articleId: 1, title: '秋', views: 3, stored: 'by the stand-in' }, null],
    [{ articleId: 1, views: 'many' }, 'views'],
    [{ articleId: 1, title: null }, 'title'],
  ])('%j: fault at %o', (row, fault) => {
    expect(seedFault(WebEssaySchema, row)).toBe(fault)
  })
})
