import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { button, find, findAll, tap, text, texts } from '@/testing/screen'
import { setStorage, getStorage } from '@/runtime/storage'
import { notices } from '@/runtime/notices'
import { baseIp } from '@/page-functions'
import type { ArticleCard } from '@/library/article-card'

// Only the last test fakes timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => vi.useRealTimers())

/**
 * Route, storage key and empty-list text. The const assertion keeps the keys as literals, and
 * `open` takes the type of its `key` from them.
 */
const SCREENS = [
  ['pages/ExcellentOnlineArticles/WComposition', 'Gowcomp', '暂无评论'],
  ['pages/ExcellentComposition/Fourxiangqing', 'ListCard', '暂无评论'],
  ['pages/ExcellentComposition/YCompositionDetails', 'Youxiulist', '暂无评论'],
  ['pages/home/MsgInfo', 'GetListInfo', '快来抢沙发吧!'],
] as const

function card(over: Partial<ArticleCard> = {}): ArticleCard {
  return {
    id: 12,
    title: '荷塘的早晨',
    author: '苏晓风',
    category: '名人文章',
    content: '清晨的荷塘',
    type: '散文',
    createTime: '2026-08-18 19:00:00',
    imageList: [baseIp() + '/profile/upload/article/lotus.jpg', baseIp() + '/profile/upload/article/moon.jpg'],
    ...over,
  }
}

/**
 * The relaunch puts a known page underneath, the one 返回 leads back to, and the value is stored
 * before the screen opens to read it.
 */
async function open(h: Harness, path: string, key: (typeof SCREENS)[number][1], value: unknown) {
  await h.relaunch('/pages/home/msg')
  // The cast lets a test store something that is not an article.
  setStorage(key, value as never)
  await h.open('/' + path)
}

describe('the article detail screens', () => {
  it.each(SCREENS)('%s reads %s and shows the article, its empty comment list and its requests', async (path, key, empty) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await open(h, path, key, card())
    expect(text(h, '.article-title')).toBe('荷塘的早晨')
    expect(text(h, '.author')).toBe('苏晓风')
    expect(text(h, '.date')).toBe('2026-08-18 19:00:00')
    // The stored card holds only 散文, as its type; the word 风景 is nowhere in it.
    expect(texts(h, '.tag')).toEqual(['风景', '散文'])
    // Two pictures are handed over and only the first is drawn.
    expect(findAll(h, '.body-pic').map((e) => e.getAttribute('src'))).toEqual([baseIp() + '/profile/upload/article/lotus.jpg'])
    expect(text(h, '.comments-empty')).toBe(empty)
    // The card's id is the number 12, but it goes out as the text '12'.
    expect(h.standin.calls('/my/Essaycomments/select')[0].body).toEqual({ essayId: '12' })
    expect(h.standin.calls('/my/webCollection/select')[0].body).toEqual({ userId: '1', essayId: '12' })
    expect(h.standin.calls('/my/counts/select/count')).toHaveLength(1)
    expect(getStorage('shareOverTime')).not.toBe('')
  })

  // Each row gives the body length, the length of the head and the text of the tail. 字 is one code
  // unit, so 200 of them fill the head exactly and the 201st is the whole tail.
  it.each([
    [200, 200, ''],
    [201, 200, '字'],
  ])('splits a body of %i code units at 200 around the first picture', async (n, head, tail) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await open(h, SCREENS[0][0], 'Gowcomp', card({ content: '字'.repeat(n), imageList: [] }))
    expect(text(h, '.body-head')).toHaveLength(head)
    expect(text(h, '.body-tail')).toBe(tail)
    expect(find(h, '.body-pic')).toBeNull()
  })

  it.each([
    ['missing', ''],
    ['not an article', 'oops'],
    ['without an id', { title: '无编号' }],
  ])('says so, with a way back, when the hand-over key is %s', async (_n, value) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await open(h, SCREENS[1][0], 'ListCard', value)
    expect(text(h, '.van-empty__description')).toBe('没有找到这篇文章，请返回后重新打开')
    // Without an article id there is nothing to ask comments for, so no request under this path
    // may go out.
    expect(h.standin.log.filter((c) => c.path.startsWith('/my/Essaycomments'))).toHaveLength(0)
    await tap(h, button(h, '返回'), { opens: 'pages/home/msg' })
  })

  it('bookmarks and unbookmarks the article from its button', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // The row must exist before the screen opens, because the button's first label comes from the
    // lookup made then.
    h.standin.db.table('webCollections').push({ collectionId: 77, userId: 1, essayId: 12 })
    await open(h, SCREENS[2][0], 'Youxiulist', card())
    expect(text(h, '.collect')).toBe('取消收藏')
    await tap(h, '.collect')
    expect(text(h, '.collect')).toBe('收藏')
    expect(h.standin.db.table('webCollections')).toEqual([])
    await tap(h, '.collect')
    expect(text(h, '.collect')).toBe('取消收藏')
  })

  it('puts a clean comment on top 1650 ms after the post, and the share icon runs the reward', async () => {
    // Only the timeout functions are faked, and before mounting, so the 1650 ms wait can be
    // stepped by hand while promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await mountApp({ signedIn: 'pupil' })
    await open(h, SCREENS[3][0], 'GetListInfo', card())
    const input = find(h, '.comment-input input') as HTMLInputElement
    input.value = '写得真美'
    // Assigning `value` from code fires no event, so the input event is sent by hand for the
    // screen to take the text in.
    input.dispatchEvent(new Event('input'))
    await tap(h, '.send')
    expect(h.modalTitle()).toBe('提示')
    await h.answerModal(true)
    // The field is emptied once the dialog is confirmed, before the comment appears in the list.
    expect(input.value).toBe('')
    await vi.advanceTimersByTimeAsync(1650)
    await h.settle()
    expect(texts(h, '.comment-text')).toEqual(['写得真美'])
    expect(find(h, '.comments-empty')).toBeNull()

    await tap(h, '.share')
    await h.settle()
    expect(h.standin.calls('/my/counts/add/use/count').map((c) => c.body)).toEqual([{ userId: '1' }])
    expect(notices.toast?.title).toBe('您当前使用次数剩余6次')
  })
})
