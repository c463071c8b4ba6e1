/*
 * Pins the card's texts and fallbacks, the random colour and excerpt, the column split and the
 * query hand-over, by direct calls with no screen mounted. Randomness is passed in as a function
 * returning a fixed number, so a boundary can be hit exactly. The hand-over cases send a card made
 * by toPlazaCard through pageMsgOf and readPageMsg, or give readPageMsg a damaged value directly.
 */
import { describe, expect, it } from 'vitest'
import { baseIp } from '@/page-functions'
import {
  dynamicGrouping,
  getRandomColorClass,
  getSubstring,
  pageMsgOf,
  readPageMsg,
  toPlazaCard,
  updateTime,
  wallDate,
  wallName,
  wallTitle,
} from './plaza-card'

/**
 * Differs from the author's createTime, so an expected Ctime shows which of the two the card took.
 */
const DATE = '2027:01:01'
const author = { grade: '三年级', nickname: '小禾', createTime: '2026-09-01 08:00:00', avatarUrl: 'http://pic/a.jpg' }

describe('the plaza card', () => {
  // Each row gives the case name, the aiUsers value and the expected title, aouther, Ctime and
  // avatarUrl. In the last row the number 7 becomes the text '7', while the record and the array
  // count as empty and get the fallbacks.
  it.each([
    ['a full author', author, ['三年级作文', '小禾', '2026-09-01 08:00:00', 'http://pic/a.jpg']],
    ['no author record', null, ['其他作文', '匿名', DATE, baseIp() + '/profile/upload/avatar/001.jpg']],
    [
      'empty author fields',
      { grade: '', nickname: '', createTime: '', avatarUrl: '' },
      ['其他作文', '匿名', DATE, baseIp() + '/profile/upload/avatar/001.jpg'],
    ],
    ['fields of another type', { grade: { x: 1 }, nickname: ['a'], createTime: 7 }, ['其他作文', '匿名', '7', baseIp() + '/profile/upload/avatar/001.jpg']],
  ])('is built from a post with %s', (_n, aiUsers, [title, aouther, Ctime, avatarUrl]) => {
    const card = toPlazaCard({ essayId: 7, userId: 3, content: '正文', aiUsers: aiUsers as never }, 4, DATE)
    expect(card).toEqual({ title, desc: '正文', aouther, Ctime, avatarUrl, index: 4, essayId: 7, userId: 3 })
  })

  it('dates a screen with colons, zero-padded', () => {
    // Months count from 0 in the Date constructor, so (2027, 0, 5) is 5 January.
    expect(updateTime(new Date(2027, 0, 5))).toBe('2027:01:05')
  })

  it('shows on the wall the first 8 units of title and name (the name always followed by "...") and 10 of the date', () => {
    // Seven units of grade plus the two of 作文 make a title of 9, so the cut at 8 drops only the 文.
    const card = toPlazaCard({ content: '', aiUsers: { ...author, nickname: '小禾', grade: '一二三四五六七' } }, 0, DATE)
    expect([wallTitle(card), wallName(card), wallDate(card)]).toEqual(['一二三四五六七作', '小禾...', '2026-09-01'])
    const long = toPlazaCard({ aiUsers: { nickname: '爱写作文的小星星同学' } }, 0, DATE)
    expect(wallName(long)).toBe('爱写作文的小星星...')
  })

  // The index is floor(r * 4): 0.25 is the first value that gives the second colour, and 0.999 * 4
  // = 3.996 still gives the last one, index 3.
  it.each([
    [0, '#F44E50'],
    [0.25, '#F86D42'],
    [0.5, '#07BC9B'],
    [0.999, '#F6B819'],
  ])('picks colour by the random number %f', (r, colour) => {
    expect(getRandomColorClass(() => r)).toBe(colour)
  })

  // The cut length is 20 + floor(r * 20), so 0 gives 20 and 0.999 gives 39. In the emoji row a cut
  // at 20 would fall between the two code units of 😀; the emoji is dropped whole and 19 units
  // stay.
  it.each([
    ['a 10-unit text whole, whatever k', '一二三四五六七八九十', 0.99, '一二三四五六七八九十...'],
    ['20 units at the lowest k', '字'.repeat(50), 0, '字'.repeat(20) + '...'],
    ['39 units at the highest k', '字'.repeat(50), 0.999, '字'.repeat(39) + '...'],
    ['no half of an emoji', '字'.repeat(19) + '😀后', 0, '字'.repeat(19) + '...'],
    ['an empty text as the dots alone', '', 0.5, '...'],
  ])('excerpts %s', (_n, desc, r, out) => {
    expect(getSubstring(desc, () => r)).toBe(out)
  })

  // Both columns are returned even when no card falls into them, so a caller can index either one.
  it.each([
    [5, [[0, 2, 4], [1, 3]]],
    [1, [[0], []]],
    [0, [[], []]],
  ])('splits %i cards into the two columns by position', (n, cols) => {
    expect(dynamicGrouping([...Array(n).keys()], 2)).toEqual(cols)
  })
})

describe('the PageMsg hand-over', () => {
  // &, =, # and % each mean something in a URL, so a missed encoding step would damage this text
  // on the way.
  const card = toPlazaCard({ essayId: 7001, userId: 21, content: 'a&b=c #1 100% <b>x</b> 😀', aiUsers: author }, 3, DATE)

  it('survives the round trip whole', () => {
    expect(readPageMsg(pageMsgOf(card))).toEqual(card)
  })

  // '%E4%B8' breaks off inside a three-byte UTF-8 character and cannot be decoded; 'null' is valid
  // JSON but no record. Each row must give null, not throw.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', encodeURIComponent('{oops')],
    ['badly encoded', '%E4%B8'],
    ['not a record', encodeURIComponent('[1,2]')],
    ['null', 'null'],
  ])('reads as nothing when %s', (_n, v) => {
    expect(readPageMsg(v)).toBeNull()
  })

  it('fills what a cut-short card lacks with the wall fallbacks', () => {
    // Ctime stays empty because readPageMsg has no screen date to fall back on, unlike
    // toPlazaCard.
    expect(readPageMsg(encodeURIComponent(JSON.stringify({ essayId: 5, desc: 42 })))).toEqual({
      title: '其他作文',
      desc: '42',
      aouther: '匿名',
      Ctime: '',
      avatarUrl: baseIp() + '/profile/upload/avatar/001.jpg',
      index: 0,
      essayId: 5,
      userId: undefined,
    })
  })
})
