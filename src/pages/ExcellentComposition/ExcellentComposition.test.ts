import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/harness'
import { findAll, tap, texts, waitForTop } from '@/testing/screen'
import { navigateBack } from '@/runtime/navigation'
import { getStorage } from '@/runtime/storage'
import { baseIp } from '@/page-functions'
import type { WebEssayRow } from '../../../standin/modules/home'

// A Math.random spy left in place would fix the order of the lists in later tests.
afterEach(() => vi.restoreAllMocks())

/**
 * Paths carry no host, as in the rows; expectations put baseIp() in front and so also check that
 * the app adds it.
 */
const pic = (n: string) => `/profile/upload/article/${n}.jpg`

/**
 * The id runs through title, author, counts and date, so a drawn value can be traced to its row:
 * id 2 gives 题目2, 20 views, 2 bookmarks and 2026-09-02. Ids must stay at one digit, because the
 * date puts a 0 before them. An empty images array becomes an empty imageUrl.
 */
function essay(id: number, category: string, content: string, images: string[]): WebEssayRow {
  return {
    articleId: id,
    title: `题目${id}`,
    author: `作者${id}`,
    category,
    type: '写景',
    content,
    imageUrl: images.map(pic).join(','),
    views: id * 10,
    collect: id,
    createTime: `2026-09-0${id} 08:00:00`,
  }
}



describe('the model-essay library', () => {
  it('features the second essay with the first three pictures of the whole list', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // The fourth row is of another category and must show up nowhere. The second is longer than
    // the featured card's 50 characters.
    h.standin.db.tables.webEssays = [
      essay(1, '优秀作文', '第一篇', ['autumn']),
      essay(2, '优秀作文', '一'.repeat(80), ['home', 'flower']),
      essay(3, '优秀作文', '第三篇', ['spring']),
      essay(4, '名人文章', '不在这里', ['moon']),
    ]
    await h.relaunch('/pages/ExcellentComposition/ExcellentComposition')
    const calls = h.standin.calls('/my/webEssay/select')
    // The featured essay and the list each send their own request, hence two equal bodies for one
    // load.
    expect(calls.map((c) => c.body)).toEqual([{ category: '优秀作文' }, { category: '优秀作文' }])
    expect(calls[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(h.screen().querySelector('.featured-title')?.textContent).toBe('— 题目2 —')
    // 80 characters are cut to 50, and no dots are added.
    expect(h.screen().querySelector('.featured-text')?.textContent).toBe('一'.repeat(50))
    const pics = [...h.screen().querySelectorAll('.featured-pics img')].map((i) => i.getAttribute('src'))
    // The pictures run across the essays in list order and are not the featured essay's own:
    // autumn is from essay 1, home and flower from essay 2, and spring from essay 3 would be the
    // fourth.
    expect(pics).toEqual([baseIp() + pic('autumn'), baseIp() + pic('home'), baseIp() + pic('flower')])
    expect(texts(h, '.essay-title')).toEqual(['题目1', '题目2', '题目3'])
    // Each card gives two counts, views with a label and then the bare bookmark number.
    expect(texts(h, '.essay .count')).toEqual(['浏览：10', '1', '浏览：20', '2', '浏览：30', '3'])
  })

  it('shows a short featured text whole, and only dashes with fewer than two essays', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // Essays without pictures, so the picture row must not be drawn at all.
    h.standin.db.tables.webEssays = [essay(1, '优秀作文', '一', []), essay(2, '优秀作文', '十二个字的一段短短的话', [])]
    await h.relaunch('/pages/ExcellentComposition/ExcellentComposition')
    expect(h.screen().querySelector('.featured-text')?.textContent).toBe('十二个字的一段短短的话')
    expect(h.screen().querySelector('.featured-pics')).toBeNull()

    // With a single row there is no second essay to feature, so loadFeatured returns before
    // setting anything while the list still fills.
    h.standin.db.tables.webEssays = [essay(1, '优秀作文', '一', ['cat'])]
    await h.relaunch('/pages/ExcellentComposition/ExcellentComposition')
    // The dashes belong to the layout; the two spaces between them surround an empty title.
    expect(h.screen().querySelector('.featured-title')?.textContent).toBe('—  —')
    expect(h.screen().querySelector('.featured-text')).toBeNull()
    // the lone essay's picture stays on its own card, not on the empty featured one
    expect(h.screen().querySelector('.featured-pics')).toBeNull()
    expect(texts(h, '.essay-title')).toEqual(['题目1'])
    expect(h.screen().querySelector('.essay-img')?.getAttribute('src')).toBe(baseIp() + pic('cat'))
  })

  it('hands a card over under Youxiulist, from the card or its button', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.tables.webEssays = [essay(1, '优秀作文', '甲', ['cat']), essay(2, '优秀作文', '乙', ['sea', 'snow'])]
    await h.relaunch('/pages/ExcellentComposition/ExcellentComposition')
    // Index 1 is the second card's button, which must hand over that card and not the first.
    await tap(h, '.essay .look', { index: 1, opens: 'pages/ExcellentComposition/YCompositionDetails' })
    // The full card is stored: articleId has become id, and the comma-joined imageUrl has become a
    // list with the host on each path. Views and collect are there because this screen builds its
    // cards with counts.
    expect(getStorage('Youxiulist')).toEqual({
      id: 2,
      title: '题目2',
      author: '作者2',
      category: '优秀作文',
      content: '乙',
      type: '写景',
      createTime: '2026-09-02 08:00:00',
      imageList: [baseIp() + pic('sea'), baseIp() + pic('snow')],
      views: 20,
      collect: 2,
    })
    // Back first, so that the library is on top again and the next tap opens a fresh detail
    // screen.
    navigateBack()
    await h.settle()
    await tap(h, '.essay', { index: 0, opens: 'pages/ExcellentComposition/YCompositionDetails' })
    // The key held id 2 from the tap before, so 1 proves that it was written again.
    expect((getStorage('Youxiulist') as { id?: unknown }).id).toBe(1)
    navigateBack()
    await h.settle()
    // the featured card opens the essay it shows
    await tap(h, '.featured', { opens: 'pages/ExcellentComposition/YCompositionDetails' })
    expect((getStorage('Youxiulist') as { id?: unknown }).id).toBe(2)
    // Three openings leave one detail screen on the stack, since the first two were closed by
    // going back.
    expect(h.paths()).toEqual(['pages/ExcellentComposition/ExcellentComposition', 'pages/ExcellentComposition/YCompositionDetails'])
  })

  // Tiles count from 0 here, while BindNavUp counts from 1 and looks up n - 1: tile 0 is n = 1 and
  // opens ZhiWu.
  it.each([
    [0, 'pages/ExcellentComposition/ZhiWu'],
    [1, 'pages/ExcellentComposition/DongWu'],
    [2, 'pages/ExcellentComposition/XieJin'],
    [3, 'pages/ExcellentComposition/XieWu'],
  ])('tile %i opens %s', async (i, path) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/ExcellentComposition/ExcellentComposition')
    // Labels and target screens sit in two separate arrays joined only by position, so reordering
    // one without the other would open the wrong list.
    expect(texts(h, '.grid-text')).toEqual(['植物', '动物', '写景', '写物'])
    await tap(h, '.grid-tile', { index: i, opens: path })
    expect(h.paths()).toEqual(['pages/ExcellentComposition/ExcellentComposition', path])
  })

  it('stays usable with a failed request', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // Two drops, one for each request of a load; with one, the other request would still fill its
    // part.
    h.standin.faults.add({ path: '/my/webEssay/select', kind: 'drop', times: 2 })
    await h.relaunch('/pages/ExcellentComposition/ExcellentComposition')
    expect(h.screen().querySelectorAll('.essay')).toHaveLength(0)
    expect(h.screen().querySelector('.featured-title')?.textContent).toBe('—  —')
    await tap(h, '.grid-tile', { index: 0, opens: 'pages/ExcellentComposition/ZhiWu' })
  })
})

describe('the four category lists', () => {
  // Columns are the screen, its title, its heading, and whether excerpts end in dots. Only XieJin
  // has a heading that differs from its title, and only XieJin goes without dots.
  const LISTS = [
    ['ZhiWu', '写植物', '写植物', true],
    ['DongWu', '写动物', '写动物', true],
    ['XieJin', '写景', '写景色', false],
    ['XieWu', '写物', '写物', true],
  ] as const

  it.each(LISTS)('%s: title %s, heading %s, excerpt rule', async (screen, title, heading, dots) => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.tables.webEssays = [
      essay(1, '名人文章', '十个字的短短一句话', ['moon']),
      essay(2, '名人文章', '字'.repeat(60), []),
      essay(3, '优秀作文', '不在这里', []),
    ]
    vi.spyOn(Math, 'random').mockReturnValue(0.999) // keeps the reply order
    await h.relaunch(`/pages/ExcellentComposition/${screen}`)
    expect(h.screen().querySelector('.title-text')?.textContent).toBe(title)
    expect(h.screen().querySelector('.heading')?.textContent).toBe(heading)
    // One request here, and the same category for all four screens, whatever their title says.
    expect(h.standin.calls('/my/webEssay/select').map((c) => c.body)).toEqual([{ category: '名人文章' }])
    // XieJin cuts at 30 characters, the others at 35; the row of 60 is longer than both.
    const n = screen === 'XieJin' ? 30 : 35
    // Where dots are used they follow even a text that was shown whole; XieJin adds none even to
    // the text it cut.
    expect(texts(h, '.excerpt')).toEqual(
      dots ? ['十个字的短短一句话...', '字'.repeat(n) + '...'] : ['十个字的短短一句话', '字'.repeat(n)],
    )
    expect(texts(h, '.author')).toEqual(['作者：作者1', '作者：作者2'])
    expect(h.screen().querySelectorAll('.article-card')[1].querySelector('img')).toBeNull()
  })

  it('lists the same articles in a new random order on every load, and hands one over under ListCard', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // A fixed 0 gives an order that differs from the stored one, and 0.999 further down keeps it,
    // so both outcomes are repeatable.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    await h.relaunch('/pages/ExcellentComposition/DongWu')
    const famous = h.standin.db.table('webEssays').filter((e) => e.category === '名人文章')
    const first = texts(h, '.title')
    // Both sides are sorted to compare the articles alone: none lost, none doubled. The next check
    // is about the order.
    expect([...first].sort()).toEqual(famous.map((e) => e.title).sort())
    expect(first).not.toEqual(famous.map((e) => e.title))

    random.mockReturnValue(0.999)
    await h.relaunch('/pages/ExcellentComposition/ZhiWu')
    const second = texts(h, '.title')
    expect(second).toEqual(famous.map((e) => e.title))

    // Card 2 can be compared with famous[2] only because 0.999 left the rows in their stored
    // order.
    await tap(h, '.article-card', { index: 2, opens: 'pages/ExcellentComposition/Fourxiangqing' })
    const row = famous[2]
    // Unlike the card under Youxiulist, no views or collect are expected. The filter drops the
    // empty piece that splitting an empty imageUrl gives, so a row without pictures yields an
    // empty list.
    expect(getStorage('ListCard')).toEqual({
      id: row.articleId,
      title: row.title,
      author: row.author,
      category: '名人文章',
      content: row.content,
      type: row.type,
      createTime: row.createTime,
      imageList: String(row.imageUrl).split(',').filter(Boolean).map((p) => baseIp() + p),
    })
    // back from the detail: neither reloaded nor reshuffled
    random.mockReturnValue(0)
    navigateBack()
    await h.settle()
    // Random is back at 0, which reordered the first list, so a reload on return would break this
    // equality.
    expect(texts(h, '.title')).toEqual(second)
    // One request for each of the two lists opened, none for the return.
    expect(h.standin.calls('/my/webEssay/select')).toHaveLength(2)
  })
})

describe('a double tap in the libraries', () => {
  it.each([
    ['pages/ExcellentComposition/ExcellentComposition', '.grid-tile', 'pages/ExcellentComposition/ZhiWu'],
    ['pages/ExcellentComposition/ExcellentComposition', '.essay', 'pages/ExcellentComposition/YCompositionDetails'],
    ['pages/ExcellentComposition/XieWu', '.article-card', 'pages/ExcellentComposition/Fourxiangqing'],
    ['pages/ExcellentOnlineArticles/ExcellentOnlineArticles', '.article-card', 'pages/ExcellentOnlineArticles/WComposition'],
    ['pages/ExcellentOnlineArticles/ExcellentOnlineArticles', '.try', 'pages/ai/ai'],
  ])('on %s %s opens %s once', async (screen, selector, path) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/' + screen)
    const el = findAll(h, selector)[0]
    // Nothing is awaited between the clicks, so the second arrives before any asynchronous step of
    // the first can run.
    el.click()
    el.click()
    await waitForTop(h, path)
    // Settling after the screen has appeared gives a second opening time to show up in the stack.
    await h.settle()
    expect(h.paths()).toEqual([screen, path])
  })
})
