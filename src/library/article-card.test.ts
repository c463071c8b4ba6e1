/*
 * Checks how a back-end row becomes an article card and how a list is shuffled. One sample row
 * feeds the card cases: its picture paths are split and given the base address, and its optional
 * fields appear only when the options ask for them. The shuffle takes its random source as an
 * argument, so fixed numbers give a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { baseIp } from '@/page-functions'
import { imageListOf, toArticleCard } from './article-card'
import { shuffled } from './shuffle'

const row = {
  articleId: 7,
  title: '春',
  author: '朱自清',
  category: '名人文章',
  type: '散文',
  content: '盼望着，盼望着',
  imageUrl: '/profile/upload/a.jpg,/profile/upload/b.jpg',
  views: 12,
  collect: 3,
  createTime: '2026-03-01 10:00:00',
}

describe('ArticleCard', () => {
  it('puts the base address before every path, in order', () => {
    expect(imageListOf(row.imageUrl)).toEqual([baseIp() + '/profile/upload/a.jpg', baseIp() + '/profile/upload/b.jpg'])
    expect(imageListOf('/one.jpg')).toEqual([baseIp() + '/one.jpg'])
    expect(imageListOf('')).toEqual([])
    expect(imageListOf(undefined)).toEqual([])
    // Splitting gives four pieces, two of them blank; the blank ones vanish and the spaces around
    // a path go too.
    expect(imageListOf(' /a.jpg , ,/b.jpg,')).toEqual([baseIp() + '/a.jpg', baseIp() + '/b.jpg'])
  })

  it('copies the row, with counts and the article id only where asked', () => {
    const plain = toArticleCard(row)
    // The row does hold views and collect, so this equality fails if either leaks into a plain
    // card.
    expect(plain).toEqual({
      id: 7,
      title: '春',
      author: '朱自清',
      category: '名人文章',
      content: '盼望着，盼望着',
      type: '散文',
      createTime: '2026-03-01 10:00:00',
      imageList: imageListOf(row.imageUrl),
    })
    expect(toArticleCard(row, { counts: true })).toMatchObject({ views: 12, collect: 3 })
    expect(toArticleCard(row, { counts: true, articleId: true })).toMatchObject({ articleId: 7, id: 7 })
  })

  it('survives a row with missing fields', () => {
    expect(toArticleCard({})).toMatchObject({ title: '', content: '', imageList: [] })
  })
})

describe('shuffled', () => {
  it('keeps every item, leaves the input alone, and follows the random source', () => {
    const list = [1, 2, 3, 4]
    // With 0, swapping from the last place down with the first goes 4231, 3241, 2341; with 0.999
    // each place swaps with itself.
    expect(shuffled(list, () => 0)).toEqual([2, 3, 4, 1])
    expect(shuffled(list, () => 0.999)).toEqual([1, 2, 3, 4])
    expect(list).toEqual([1, 2, 3, 4])
    expect(shuffled(list).sort()).toEqual([1, 2, 3, 4])
  })
})
