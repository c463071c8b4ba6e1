import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/harness'
import { tap, text } from '@/testing/screen'
import { navigateBack } from '@/runtime/navigation'
import { getStorage } from '@/runtime/storage'
import { baseIp } from '@/page-functions'
import type { WebEssayRow } from '../../../standin/modules/home'
import { fieldOf } from '../../../standin/core/fields'

// Gives Math.random back after the test that fixes it.
afterEach(() => vi.restoreAllMocks())

const SCREEN = 'pages/ExcellentOnlineArticles/ExcellentOnlineArticles'
const pic = (n: string) => `/profile/upload/article/${n}.jpg`

/**
 * Ids must stay at one digit, because the date puts a 0 before them. The type can be set so that a
 * test can tell two tags apart.
 */
function famous(id: number, content: string, images: string[], type = '散文'): WebEssayRow {
  return {
    articleId: id,
    title: `名篇${id}`,
    author: `名家${id}`,
    category: '名人文章',
    type,
    content,
    imageUrl: images.map(pic).join(','),
    views: 1,
    collect: 1,
    createTime: `2026-08-0${id} 19:00:00`,
  }
}



describe('the famous-author articles', () => {
  // The cases lie around the limit of 20: 20 characters stay whole, 21 get dots though nothing is
  // cut, and 60 are cut to 50 with dots.
  it.each([
    ['字'.repeat(30), '字'.repeat(30) + '...'],
    ['字'.repeat(20), '字'.repeat(20)],
    ['字'.repeat(21), '字'.repeat(21) + '...'],
    ['字'.repeat(60), '字'.repeat(50) + '...'],
  ])('shortens a top text of %s', async (content, shown) => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.tables.webEssays = [famous(1, content, ['bamboo', 'moon', 'lotus']), famous(2, '第二篇', [])]
    await h.relaunch('/' + SCREEN)
    expect(text(h, '.top-title')).toBe('名篇1')
    expect(text(h, '.top-text')).toBe(shown)
    // the picture before the author is the first path's only
    expect(h.screen().querySelector('.top-pic')?.getAttribute('src')).toBe(baseIp() + pic('bamboo'))
    expect(text(h, '.top-author')).toBe('名家1')
    // the first article shows twice: in the box, and as the first card with its own excerpt
    expect([...h.screen().querySelectorAll('.excerpt')].map((e) => e.textContent)).toEqual([
      content.slice(0, 25) + '...',
      '第二篇...',
    ])
  })

  it('sends two form requests for the famous articles and lists them unshuffled, type tag included', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // If this list were shuffled, a fixed 0 would move rows out of their stored order; the
    // equality with the table below shows that it is not.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    await h.relaunch('/' + SCREEN)
    const calls = h.standin.calls('/my/webEssay/select')
    expect(calls.map((c) => c.body)).toEqual([{ category: '名人文章' }, { category: '名人文章' }])
    expect(calls.every((c) => c.headers['content-type']?.includes('x-www-form-urlencoded'))).toBe(true)
    const rows = h.standin.db.table('webEssays').filter((e) => e.category === '名人文章')
    expect([...h.screen().querySelectorAll('.title')].map((e) => e.textContent)).toEqual(rows.map((r) => r.title))
    expect([...h.screen().querySelectorAll('.tag')].map((e) => e.textContent)).toEqual(rows.map((r) => r.type))
    expect(text(h, '.msg-text')).toBe('优秀的文章是对人生的感悟，我们每天坚持书写，总是会提高')
  })

  it('hands a card over under Gowcomp; a tap on its tag counts; the top box opens nothing', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.tables.webEssays = [famous(1, '甲文', ['bamboo']), famous(2, '十个字的短短一句话', ['snow', 'moon'], '诗歌')]
    await h.relaunch('/' + SCREEN)
    // No target is named for this tap, and the stack must be unchanged after it.
    await tap(h, '.top-box')
    expect(h.paths()).toEqual([SCREEN])
    // A card's excerpt gets its dots even when the text is under 25 characters, unlike the top
    // box, which leaves short texts alone.
    expect(text(h, '.article-card:nth-child(2) .excerpt')).toBe('十个字的短短一句话...')
    // The tag lies inside the card, so tapping the second one must open and store the second
    // article.
    await tap(h, '.tag', { index: 1, opens: 'pages/ExcellentOnlineArticles/WComposition' })
    // Views and collect are not expected, because this list builds its cards without counts. The
    // content is the full text, not the excerpt.
    expect(getStorage('Gowcomp')).toEqual({
      id: 2,
      title: '名篇2',
      author: '名家2',
      category: '名人文章',
      content: '十个字的短短一句话',
      type: '诗歌',
      createTime: '2026-08-02 19:00:00',
      imageList: [baseIp() + pic('snow'), baseIp() + pic('moon')],
    })
  })

  it('"我也试试" opens the AI hub on top, and back returns to the list as it was', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // Home goes underneath first, to show that the hub is put on top of the list and replaces
    // nothing.
    await h.relaunch('/pages/home/home')
    await h.open('/' + SCREEN)
    const cards = h.screen().querySelectorAll('.article-card').length
    await tap(h, '.try', { opens: 'pages/ai/ai' })
    expect(h.paths()).toEqual(['pages/home/home', SCREEN, 'pages/ai/ai'])
    navigateBack()
    await h.settle()
    expect(h.top()?.path).toBe(SCREEN)
    expect(h.screen().querySelectorAll('.article-card')).toHaveLength(cards)
    // Still the two requests of the first load, so coming back did not load again.
    expect(h.standin.calls('/my/webEssay/select').filter((c) => fieldOf(c.body, 'category'))).toHaveLength(2)
  })

  it('a reply without rows leaves the box and the list empty, and the button still works', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // The code reports success but there are no rows; both requests get this reply, so neither the
    // box nor the list has anything to show.
    h.standin.faults.add({ path: '/my/webEssay/select', kind: 'replace', body: { code: 200 }, times: 2 })
    await h.relaunch('/' + SCREEN)
    expect(text(h, '.top-title')).toBe('')
    expect(h.screen().querySelector('.top-author')).toBeNull()
    expect(h.screen().querySelectorAll('.article-card')).toHaveLength(0)
    await tap(h, '.try', { opens: 'pages/ai/ai' })
  })
})
