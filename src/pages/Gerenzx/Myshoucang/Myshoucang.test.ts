import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '@/runtime/notices'
import { mountApp, type Harness } from '@/testing/harness'
import { button, find, findAll, tap, text, texts, until, waitForTop } from '@/testing/screen'
import { setStorage } from '@/runtime/storage'
import { baseIp } from '@/page-functions'
import { signInReader } from '@/my/testing'
import { GONE_ARTICLE, GONE_TIP } from '@/my/bookmark-kinds'
import { UNBOOKMARK_NOT_DONE } from '@/api/contract/my'
import { READER_ID, seedReaderBookmarks } from '../../../../standin/modules/my'
import type { Fault } from '../../../../standin/core/faults'

const LIST = 'pages/Gerenzx/Myshoucang/Myshoucang'
/**
 * One row per bookmark kind, in tab order: the index of a row is also the index of its tab.
 * `table` and `path` name the backend side, `key` the storage entry that hands the record to the
 * detail screen.
 */
const KINDS = [
  { tab: 'AI提升作文', detail: 'pages/Gerenzx/Myshoucang/Myshoucangxq', table: 'aiCollections', path: '/my/collection/delete', key: 'Getai' },
  { tab: '优秀文章', detail: 'pages/Gerenzx/Myshoucang/Myshoucangxq1', table: 'webCollections', path: '/my/webCollection/delete', key: 'Getyx' },
  { tab: '写作技巧', detail: 'pages/Gerenzx/Myshoucang/Myshoucangxq2', table: 'tipCollections', path: '/my/TipCollection/remove', key: 'Getxzjq' },
] as const
const SELECTS = ['/my/collection/select', '/my/webCollection/select', '/my/TipCollection/select']

beforeAll(async () => {
  await Promise.all(['Myshoucang', 'Myshoucangxq', 'Myshoucangxq1', 'Myshoucangxq2'].map((f) => import(`./${f}.vue`)))
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The order matters: the list takes its user from storage when it loads and asks for nothing
 * without one, so seeding and sign-in come before it opens. The personal centre is launched first
 * and lies beneath the list.
 */
async function openList(): Promise<Harness> {
  const h = await mountApp()
  seedReaderBookmarks(h.standin.db)
  signInReader(h)
  await h.relaunch('/pages/Gerenzx/Gerenzx')
  await h.open('/' + LIST)
  return h
}
const tabTo = (h: Harness, i: number) => tap(h, '.tab', { index: i })
type BookmarkTable = 'aiCollections' | 'webCollections' | 'tipCollections'
/**
 * Filters the backend table afresh on each call, so a result kept in a variable remains a snapshot
 * of the rows as they were before a removal.
 */
const mine = <K extends BookmarkTable>(h: Harness, table: K) => h.standin.db.table(table).filter((r) => r.userId === READER_ID)
/**
 * Request counts per select path; equal arrays before and after a step mean that the step asked
 * for nothing.
 */
const selects = (h: Harness) => SELECTS.map((p) => h.standin.calls(p).length)
const panel = (h: Harness) => find(h, '.bookmark-button')?.dataset.panel
const heading = () => document.querySelector('.unbookmark-panel .panel-heading')?.textContent?.trim()
/** Taps a choice of the panel, `times` times in a row. */
const choose = async (h: Harness, label: '取消' | '确认', times = 1) => {
  const el = document.querySelector(`.unbookmark-panel .${label === '确认' ? 'confirm' : 'cancel'}`) as HTMLElement
  // The clicks follow each other with no wait between them, so a second one lands before the first
  // removal has been answered.
  for (let i = 0; i < times; i++) el.click()
  await h.settle()
}

describe('the bookmark list', () => {
  it('lists the three kinds on every show, each card in its kind, and asks nothing on a tab switch', async () => {
    const h = await openList()
    expect(texts(h, '.tab')).toEqual(KINDS.map((k) => k.tab))
    expect(texts(h, '.card .title')).toEqual(['快乐的周末', ''])
    expect(texts(h, '.card .excerpt')).toEqual(mine(h, 'aiCollections').map((r) => r.content.slice(0, 20) + '...'))
    expect(texts(h, '.card .date')[0]).toBe('写作时间:2026-12-21 10:00:00')
    // Taken after the first show has loaded all three kinds, and compared again once both other
    // tabs have been visited.
    const asked = selects(h)

    await tabTo(h, 1)
    expect(texts(h, '.card .title')).toEqual(['我的好妈妈', '竹林深处', GONE_ARTICLE])
    const article = h.standin.db.table('webEssays').find((e) => e.articleId === 2)!
    // The date shown is the article's own `createTime`, looked up in the article table, though the
    // label speaks of the bookmark.
    expect(texts(h, '.card .date')[0]).toBe('收藏时间:' + article.createTime)
    // The third bookmark's article is gone, so the card has a substitute title and no excerpt.
    expect(texts(h, '.card .excerpt')[2]).toBe('')
    await tabTo(h, 2)
    expect(texts(h, '.card .title')).toEqual(['抓住细节写人物', '大胆想象，合理安排'])
    // The tip's HTML cut at 25 code units is still drawn as formatted text.
    const excerpts = findAll(h, '.card .excerpt')
    // Three signs of formatted text: a real `p` element exists, the visible text ends in the dots,
    // and no escaped `<` shows up in the markup.
    expect(excerpts.map((e) => !!e.querySelector('p') && /\.\.\.$/.test(e.textContent ?? '') && !e.innerHTML.includes('&lt;'))).toEqual([true, true])
    expect(selects(h)).toEqual(asked)
    expect(findAll(h, '.card').every((c) => c.style.background !== '')).toBe(true)
  })

  // Each case lists the faults to inject and the card count expected per tab. In the last one the
  // article reply carries code 500 yet its single row is still shown, hence 2, 1, 2: that list
  // goes by its rows, and the other two kinds are untouched.
  it.each<[string, Fault[], number[]]>([
    ['a refused AI list and rows missing from the others', [
      { path: '/my/collection/select', kind: 'refuse' },
      { path: '/my/webCollection/select', kind: 'replace', body: { code: 200 } },
      { path: '/my/TipCollection/select', kind: 'replace', body: { code: 500, rows: 'x' } },
    ], [0, 0, 0]],
    ['lost replies', SELECTS.map((path) => ({ path, kind: 'drop' as const })), [0, 0, 0]],
    ['an article list read without its code', [{ path: '/my/webCollection/select', kind: 'replace', body: { code: 500, rows: [{ collectionId: 5, aiWebEssay: null }] } }], [2, 1, 2]],
  ])('shows each tab empty with its own text for %s', async (_n, faults, counts) => {
    const h = await mountApp()
    seedReaderBookmarks(h.standin.db)
    signInReader(h)
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    // Set before the list opens, because its first show sends the three selects.
    for (const f of faults) h.standin.faults.add(f)
    await h.open('/' + LIST)
    const seen: [number, string][] = []
    for (const i of [0, 1, 2]) {
      await tabTo(h, i)
      seen.push([findAll(h, '.card').length, text(h, '.empty')])
    }
    const texts_ = ['仿写,提升作文收藏为空', '优秀文章收藏为空', '写作技巧收藏为空']
    // A tab with cards must show no empty text, so the expected text depends on the count: 1 gives
    // an empty string, 0 the tab's own wording.
    expect(seen).toEqual(counts.map((n, i) => [n, n ? '' : texts_[i]]))
    // A failed list is silent; the empty text is all the user sees.
    expect(h.toastText()).toBeNull()
  })
})

describe('removing a bookmark on its detail screen', () => {
  it.each(KINDS.map((k, i) => [k.tab, i] as const))('%s: confirmed, removed once, and gone from the list on the same tab', async (_t, i) => {
    const k = KINDS[i]
    const h = await openList()
    await tabTo(h, i)
    const before = mine(h, k.table)
    await tap(h, '.card', { index: 0, opens: k.detail })
    expect(text(h, '.bookmark-button')).toBe('已收藏')

    // Cancel leaves everything as it was.
    await tap(h, '.bookmark-button')
    expect([panel(h), heading()]).toEqual(['open', '确定不再收藏此文章?'])
    await choose(h, '取消')
    expect([panel(h), text(h, '.bookmark-button')]).toEqual(['closed', '已收藏'])

    await tap(h, '.bookmark-button')
    // Confirms twice in a row; the single request asserted below proves that the second tap sends
    // nothing.
    await choose(h, '确认', 2)
    expect(h.toastText()).toBe('取消收藏成功')
    await waitForTop(h, LIST)
    const sent = h.standin.calls(k.path)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('DELETE')
    // The first card is the first of the reader's rows, so its `collectionId` is the one that must
    // be sent.
    expect(sent[0].body).toEqual({ userId: READER_ID, collectionId: before[0].collectionId })
    await h.settle()
    // Exactly the first row has gone and the others are unchanged, which a bare count would not
    // prove.
    expect(mine(h, k.table)).toEqual(before.slice(1))
    expect(findAll(h, '.card')).toHaveLength(before.length - 1)
    // The list stayed open beneath the detail, and showing it again refills the lists without
    // touching the selected tab.
    expect(text(h, '.tab.on')).toBe(k.tab)
  })

  // Two faults for each of the three kinds make six cases. After a refusal the AI kind closes its
  // panel while the other two leave it open; after a lost reply all three leave it open.
  it.each(
    KINDS.flatMap((k, i) => [
      [k.tab, 'refuse', i, i === 0 ? 'closed' : 'open'],
      [k.tab, 'drop', i, 'open'],
    ] as const),
  )('%s: a removal met by a %s fault says it failed, shows the bookmark again and can be tried again', async (_t, kind, i, panelAfter) => {
    const k = KINDS[i]
    const h = await openList()
    await tabTo(h, i)
    await tap(h, '.card', { index: 0, opens: k.detail })
    h.standin.faults.add({ path: k.path, kind })
    const before = mine(h, k.table).length
    await tap(h, '.bookmark-button')
    await choose(h, '确认')
    expect(h.toastText()).toBe(UNBOOKMARK_NOT_DONE)
    expect([text(h, '.bookmark-button'), panel(h), heading()]).toEqual(['已收藏', panelAfter, '确定不再收藏此文章?'])
    expect(h.top()?.path).toBe(k.detail)
    expect(mine(h, k.table)).toHaveLength(before)

    // A closed panel must be opened again before it can be confirmed; an open one takes the second
    // confirmation directly.
    if (panelAfter === 'closed') await tap(h, '.bookmark-button')
    await choose(h, '确认')
    await waitForTop(h, LIST)
    // The failed attempt and the retry both count. The fault affects just the first, so the retry
    // goes through without clearing it.
    expect(h.standin.calls(k.path)).toHaveLength(2)
    expect(mine(h, k.table)).toHaveLength(before - 1)
  })

  it('shows a bookmark whose article or tip is gone, and still removes it', async () => {
    const h = await openList()
    await tabTo(h, 1)
    await tap(h, '.card', { index: 2, opens: KINDS[1].detail })
    expect(text(h, '.title')).toBe(GONE_ARTICLE)
    expect(find(h, '.picture')).toBeNull()
    await tap(h, '.bookmark-button')
    await choose(h, '确认')
    await waitForTop(h, LIST)
    expect(texts(h, '.card .title')).toEqual(['我的好妈妈', '竹林深处'])

    // Writes the hand-over record directly instead of tapping a card, which lets the test present
    // a bookmark whose tip is null.
    setStorage('Getxzjq', { collectionId: 1, aiWritingTips: null })
    await h.open('/' + KINDS[2].detail)
    expect(text(h, '.title')).toBe(GONE_TIP)
  })

  it.each(KINDS.map((k) => [k.detail, k.key] as const))('%s says so, with a way back, when %s holds no bookmark', async (detail, key) => {
    const h = await openList()
    setStorage(key, '')
    await h.open('/' + detail)
    expect(text(h, '.van-empty__description')).toBe('没有找到这条收藏，请返回后重新打开')
    await tap(h, button(h, '返回'), { opens: LIST })
  })
})

describe('the bookmarked article', () => {
  async function openArticle() {
    const h = await openList()
    await tabTo(h, 1)
    await tap(h, '.card', { index: 1, opens: KINDS[1].detail })
    return h
  }
  // Changing `value` from script fires no event, so `input` is dispatched for the screen to take
  // the text in.
  const typeInto = async (h: Harness, value: string) => {
    const input = find(h, '.comment-input input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await h.settle()
  }
  const send = async (h: Harness, confirm = true) => {
    await tap(h, '.bar-icon.send')
    // With no question on screen there is nothing to answer; returning here lets the blank-comment
    // test make its own assertions.
    if (h.modalTitle() === null) return
    expect([h.modalTitle(), document.body.textContent]).toEqual(['提示', expect.stringContaining('是否发送')])
    await h.answerModal(confirm)
  }
  const comments = (h: Harness) => texts(h, '.comment-text')
  const inputValue = (h: Harness) => (find(h, '.comment-input input') as HTMLInputElement).value

  it('shows the text around its first picture and the comments listed under the article', async () => {
    const h = await openArticle()
    const essay = h.standin.db.table('webEssays').find((e) => e.articleId === 11)!
    expect(text(h, '.title')).toBe('竹林深处')
    expect(find(h, '.body-head')!.textContent).toBe(essay.content.slice(0, 200))
    expect(find(h, '.body-tail')?.textContent ?? '').toBe(essay.content.slice(200))
    // `imageUrl` may list several pictures separated by commas; one `.picture` is expected, the
    // first entry behind the server's base address.
    expect(findAll(h, '.picture').map((p) => p.getAttribute('src'))).toEqual([baseIp() + essay.imageUrl!.split(',')[0]])
    // The select sends the article id as the string '11', whereas the post in the next test sends
    // the number 11.
    expect(h.standin.calls('/my/Essaycomments/select').at(-1)!.body).toEqual({ essayId: '11' })
    expect(comments(h)).toEqual(['竹林的声音写活了。'])
  })

  it('posts a clean comment without a type and puts it on top at once', async () => {
    const h = await openArticle()
    await typeInto(h, '  写得真好 & 100% 喜欢  ')
    await send(h)
    await until(h, () => comments(h).length === 2)
    expect(comments(h)[0]).toBe('  写得真好 & 100% 喜欢  '.trim())
    const posted = h.standin.calls('/my/Essaycomments/add')[0].body
    // The body keeps the spaces typed around the text, while the comment read from the screen is
    // compared trimmed.
    expect(posted).toEqual({ userId: READER_ID, essayId: 11, commentContent: '  写得真好 & 100% 喜欢  ' })
    expect(inputValue(h)).toBe('')
  })

  it('the "Loading" notice keeps its default time though the new comment is on top at once', async () => {
    const h = await openArticle()
    await typeInto(h, '写得真好')
    await send(h)
    await h.settle()
    expect(comments(h)).toEqual(['写得真好', '竹林的声音写活了。'])
    expect(notices.toast).toMatchObject({ title: 'Loading', icon: 'loading' })
    // Brackets the end of the notice: still there after 1490 ms, gone after 1510 ms.
    await vi.advanceTimersByTimeAsync(1490)
    expect(h.toastText()).toBe('Loading')
    await vi.advanceTimersByTimeAsync(20)
    expect(h.toastText()).toBeNull()
  })

  // Each case gives a setup, the text left in the input and whether a post goes out. The refused
  // post counts as posted, since the request did reach the backend.
  it.each<[string, (h: Harness) => void, string, boolean]>([
    ['a sensitive comment is cleared and not posted', (h) => (h.standin.db.knobs.sensitiveCode = 200), '', false],
    ['an unanswered screening keeps the text', (h) => h.standin.faults.add({ service: 'sensitive', path: '/api/sensitivewords', kind: 'drop' }), '你好', false],
    ['a refused post keeps the text', (h) => h.standin.faults.add({ path: '/my/Essaycomments/add', kind: 'refuse' }), '你好', true],
  ])('%s', async (_n, setup, left, posted) => {
    const h = await openArticle()
    setup(h)
    await typeInto(h, '你好')
    await send(h)
    // Lets delayed work finish first, so that a late post or a late change to the input would be
    // caught.
    await vi.advanceTimersByTimeAsync(2000)
    await h.settle()
    expect(inputValue(h)).toBe(left)
    expect(h.standin.calls('/my/Essaycomments/add')).toHaveLength(posted ? 1 : 0)
    expect(comments(h)).toEqual(['竹林的声音写活了。'])
  })

  it('refuses a comment of spaces without asking', async () => {
    const h = await openArticle()
    await typeInto(h, '   ')
    await send(h)
    expect(h.modalTitle()).toBeNull()
    expect(h.toastText()).toBe('评论内容不能为空')
  })
})
