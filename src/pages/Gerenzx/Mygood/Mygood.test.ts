import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, tap, text, texts, pass } from '@/testing/screen'
import { getStorage } from '@/runtime/storage'
import { LIKE_CONTENT } from '@/my/samples'
import { LIKED_MARK, UNLIKED_MARK } from './use-mygood'

// Runs before the first `beforeEach`, so the screen modules are already loaded when the clock is
// faked and later navigation finds them in the module cache.
beforeAll(async () => {
  await Promise.all([import('./Mygood.vue'), import('./Mygoodxq.vue'), import('./MyGoodXiangQing.vue'), import('../Myguanzhu/Myguanzhu.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const mark = (h: Harness) => find(h, '.bar-icon[aria-label="点赞"] img')?.getAttribute('src')
/**
 * Searches `document` for an exact trimmed label; a missing button yields undefined, so the test
 * fails at the `.click()`.
 */
const panelButton = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-popup .choice')].find((b) => b.textContent?.trim() === label)!

describe('the likes screens', () => {
  it('lists the samples, hands one over and likes and unlikes it on screen only', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Gerenzx/Mygood/Mygood')
    expect(findAll(h, '.like')).toHaveLength(11)
    expect(texts(h, '.like-title').filter((t) => t === '我的父亲')).toHaveLength(8)
    expect(text(h, '.like-text')).toBe(LIKE_CONTENT.slice(0, 30) + '...')
    expect(text(h, '.like-time')).toBe('点赞时间:2020年12月1日')

    await tap(h, '.like', { index: 1, opens: 'pages/Gerenzx/Mygood/Mygoodxq' })
    expect(getStorage('Getgood')).toMatchObject({ title: '我的妹妹' })
    expect([text(h, '.title'), text(h, '.like-button'), mark(h)]).toEqual(['我的妹妹', '已点赞', LIKED_MARK])
    // A 98-character text stands whole above the (absent) picture.
    expect([text(h, '.body-head'), find(h, '.body-tail'), find(h, '.picture')]).toEqual([LIKE_CONTENT, null, null])

    // The mark switches on its own and with the share picture; the button does not follow it.
    await tap(h, '.bar-icon[aria-label="点赞"]')
    await tap(h, '.bar-icon[aria-label="分享"]')
    await tap(h, '.bar-icon[aria-label="点赞"]')
    // The mark starts true and is flipped three times: false, true, false. The button reads
    // `liked`, which none of these taps touch.
    expect([text(h, '.like-button'), mark(h)]).toEqual(['已点赞', UNLIKED_MARK])

    await tap(h, '.like-button')
    expect(document.querySelector('.van-popup .panel-heading')?.textContent).toBe('确定不再点赞此文章?')
    panelButton('确认').click()
    await h.settle()
    // Confirming flips both flags from their different states: `liked` goes true to false,
    // `marked` false to true, so the button says unliked beside a liked picture.
    expect([h.toastText(), text(h, '.like-button'), mark(h)]).toEqual(['取消点赞成功', '点赞', LIKED_MARK])
    await tap(h, '.like-button')
    expect(document.querySelector('.van-popup .panel-heading')?.textContent).toBe('确认点赞')
    panelButton('确认').click()
    await h.settle()
    expect([h.toastText(), text(h, '.like-button')]).toEqual(['点赞成功', '已点赞'])

    const input = find(h, '.bar-input') as HTMLInputElement
    input.value = '好'
    // Setting `value` from script fires no event, so `input` is dispatched by hand before Enter
    // confirms the comment.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await h.settle()
    expect([h.toastText(), input.value]).toEqual(['评论成功', ''])
    expect(h.standin.log.filter((e) => e.path.startsWith('/my/') && !e.path.startsWith('/my/counts'))).toEqual([])
  })
})

describe('the follows list', () => {
  it('stores a tapped account, opens nothing, and unfollows every row until none is left', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Gerenzx/Myguanzhu/Myguanzhu')
    expect(findAll(h, '.row')).toHaveLength(7)
    // `every` is also true for an empty list; the row count above gives this check its meaning.
    expect(texts(h, '.signature').every((s) => s === '一切尽力 万事如意')).toBe(true)
    await tap(h, '.who', { index: 2 })
    expect(getStorage('Getgz')).toMatchObject({ title: texts(h, '.name')[2], image: '/static/tx.jpg' })
    // The account was stored although the path list still holds the follows screen alone.
    expect(h.paths()).toEqual(['pages/Gerenzx/Myguanzhu/Myguanzhu'])

    await tap(h, '.followed', { index: 0 })
    panelButton('取消').click()
    await h.settle()
    expect(findAll(h, '.row')).toHaveLength(7)
    // Removes from the bottom: index n is the last row, and n rows remain once it is gone.
    for (let n = 6; n >= 0; n--) {
      await tap(h, '.followed', { index: n })
      panelButton('不再关注').click()
      await pass(h, 600)
      expect(h.toastText()).toBe('取消成功')
      expect(findAll(h, '.row')).toHaveLength(n)
    }
    // Nothing else is left on the list (the panel is drawn outside the screen).
    expect(find(h, '.follows')?.textContent?.trim()).toBe('')
  })

  it('shows the stored account with its fixed score on the scored detail', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Gerenzx/Myguanzhu/Myguanzhu')
    await tap(h, '.who', { index: 0 })
    // Tapping a row just stores the account, so the test opens the scored detail itself.
    await h.open('/pages/Gerenzx/Mygood/MyGoodXiangQing')
    expect([text(h, '.title'), text(h, '.score')]).toEqual(['墨禾小作家1', '评分:85分'])
  })
})
