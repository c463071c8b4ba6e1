// The reading lists as their screens draw them from what the back end sends:
// an empty list shows nothing of its own (no text the screen made up), a card
// of an article without a picture shows no picture, and counts show as sent.
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, text, texts } from '@/testing/screen'
import type { WebEssayRow } from '../../standin/modules/home'

const LISTS: [name: string, route: string, table: 'webEssays' | 'tips', card: string][] = [
  ['the home page', '/pages/home/home', 'webEssays', '.recommend .card'],
  ['the model-essay library', '/pages/ExcellentComposition/ExcellentComposition', 'webEssays', '.essay'],
  ['a category list', '/pages/ExcellentComposition/ZhiWu', 'webEssays', '.article-card'],
  ['the famous-author list', '/pages/ExcellentOnlineArticles/ExcellentOnlineArticles', 'webEssays', '.article-card'],
  ['a genre list of writing tips', '/pages/Xiezuojiqiao/Jixuwen', 'tips', '.tip-card'],
]

/**
 * An undefined imageUrl leaves the key out altogether, which is a different case from an empty
 * string. The extra fields are spread last, so they override the defaults.
 */
const article = (id: number, category: string, imageUrl: string | undefined, extra: Partial<WebEssayRow> = {}): WebEssayRow => ({
  articleId: id,
  title: `题目${id}`,
  author: `作者${id}`,
  category,
  type: '写景',
  content: '春天来了，小草绿了。',
  ...(imageUrl === undefined ? {} : { imageUrl }),
  createTime: '2026-09-01 08:00:00',
  ...extra,
})

/**
 * The rows are changed after mounting but before the relaunch, so the screen under test loads the
 * changed tables.
 */
async function open(route: string, rows: (h: Harness) => void): Promise<Harness> {
  const h = await mountApp({ signedIn: 'pupil' })
  rows(h)
  await h.relaunch(route)
  return h
}

describe('the reading lists', () => {
  it.each(LISTS)('%s: an empty reply shows no cards and no text of its own', async (_n, route, table, card) => {
    const h = await open(route, (h) => (h.standin.db.tables[table] = []))
    expect(findAll(h, card)).toHaveLength(0)
    // Vant's empty-state element must be missing as well, since it would be content the back end
    // never sent.
    expect(findAll(h, '.van-empty')).toHaveLength(0)
  })

  // The tips list is filtered out because the rows built here go into webEssays, which it does not
  // read.
  it.each(LISTS.filter(([, , table]) => table === 'webEssays'))('%s: an article without a picture gets its card, without a picture', async (_n, route, _t, card) => {
    const h = await open(route, (h) => {
      // Only the model-essay library's route matches and gets its own category. The category list,
      // for one, requests the famous-author articles, so the rows must carry that category to
      // belong there.
      const category = route.includes('ExcellentComposition/Excellent') ? '优秀作文' : '名人文章'
      h.standin.db.tables.webEssays = [
        article(1, category, '/profile/upload/article/autumn.jpg'),
        article(2, category, ''),
        article(3, category, undefined),
      ]
    })
    const cards = findAll(h, card)
    expect(cards).toHaveLength(3)
    // by title, so the category list's shuffle does not matter
    const pictured = (title: string) => {
      const c = cards.find((e) => e.textContent?.includes(title))!
      // Count icons are images too and must not pass for an article picture, while a picture frame
      // or a placeholder icon does count as one.
      return c.querySelectorAll('img:not(.count-icon), .card-picture, .van-icon-photo-o').length > 0
    }
    expect(['题目1', '题目2', '题目3'].map(pictured)).toEqual([true, false, false])
  })

  it('the model-essay library shows "浏览：" and the bookmark count as sent, nothing where none was sent', async () => {
    const h = await open('/pages/ExcellentComposition/ExcellentComposition', (h) => {
      h.standin.db.tables.webEssays = [article(1, '优秀作文', '', { views: 12, collect: 3 }), article(2, '优秀作文', '')]
    })
    // Each card gives two entries, views then bookmarks. The second article has neither field, so
    // its label stands alone and its bookmark count is empty, not 0.
    expect(texts(h, '.essay .count')).toEqual(['浏览：12', '3', '浏览：', ''])
  })

  it('an article detail shows its second tag as the card\'s type, also an empty one', async () => {
    const h = await open('/pages/ExcellentComposition/ZhiWu', (h) => {
      // The empty type overrides the helper's default. toArticleCard replaces only null or
      // undefined, so the empty string reaches the detail screen as it is.
      h.standin.db.tables.webEssays = [article(1, '名人文章', '', { type: '' })]
    })
    findAll(h, '.article-card')[0].click()
    await h.settle()
    await h.settle()
    expect(h.top()?.path).toBe('pages/ExcellentComposition/Fourxiangqing')
    // The first tag matches neither the row's category nor its type; only the second follows the
    // card.
    expect(texts(h, '.tags .tag')).toEqual(['风景', ''])
    expect(text(h, '.article-title')).toBe('题目1')
  })
})
