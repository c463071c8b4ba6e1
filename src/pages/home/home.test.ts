import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, tap, waitForTop } from '@/testing/screen'
import { navigateBack } from '@/runtime/navigation'
import { getStorage, setStorage } from '@/runtime/storage'
import { appInfo } from '@/runtime/device/app-info'
import { baseIp } from '@/page-functions'

const UPDATE_NOTICE = '当前APP可更新，请到"我的"点击关于进行更新'

afterEach(() => {
  appInfo.reset()
  vi.useRealTimers()
})

function installed(code: number) {
  appInfo.set({ versionCode: () => code, versionName: () => '' })
}

async function openHome(h: Harness) {
  await h.relaunch('/pages/home/home')
}

describe('the update check', () => {
  // The results fit reading the installed 100 as 1.0.0. 1.1 counts as newer although its digits,
  // 11, are below 100; 1.0.0b is newer too, while 1.0 and the equal 1.0.0 are not.
  it.each([
    ['1.0.1', 1, true],
    ['1.1', 1, true],
    ['1.0.0b', 1, true],
    ['1.0.0', '', false],
    ['0.9.9', '', false],
    ['1.0', '', false],
  ])('latest %s against installed 100 stores %j under isRenew', async (latest, isRenew, toast) => {
    vi.useFakeTimers()
    installed(100)
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.knobs.latestVersion = latest
    // A marker that the check never writes: finding '' afterwards proves that "not newer" is
    // stored as the empty text, not skipped.
    setStorage('isRenew', 'untouched')
    await openHome(h)
    expect(getStorage('isRenew')).toBe(isRenew)
    expect(h.toastText()).toBe(toast ? UPDATE_NOTICE : null)
    if (toast) {
      // 2990 ms and then 20 ms step across the three-second mark, so the notice must still be up
      // just before it and gone just after.
      await vi.advanceTimersByTimeAsync(2990)
      expect(h.toastText()).toBe(UPDATE_NOTICE)
      await vi.advanceTimersByTimeAsync(20)
      expect(h.toastText()).toBeNull()
    }
  })

  it('asks with no header and an empty body, and again on every show', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.knobs.latestVersion = '1.0.1'
    await openHome(h)
    const [first] = h.standin.calls('/my/updates/select')
    expect(first.method).toBe('POST')
    // The banner and update requests go out without a token even though a pupil is signed in; the
    // article request does carry one.
    expect(first.headers.token).toBeUndefined()
    expect(first.body).toEqual({})
    await tap(h, '.tile', { index: 0, opens: 'pages/Activity/ActivityList' })
    navigateBack()
    await h.settle()
    expect(h.standin.calls('/my/updates/select')).toHaveLength(2)
    expect(h.toastText()).toBe(UPDATE_NOTICE)
  })

  it.each([
    ['another code', { path: '/my/updates/select', kind: 'refuse', code: 500 }],
    ['a failed request', { path: '/my/updates/select', kind: 'drop' }],
    ['a reply that is not JSON', { path: '/my/updates/select', kind: 'malformed' }],
    ['code 200 without rows', { path: '/my/updates/select', kind: 'replace', body: { code: 200, rows: [] } }],
  ] as const)('leaves isRenew as it was after %s', async (_name, fault) => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.knobs.latestVersion = '1.0.1'
    await openHome(h)
    // The first, successful check has to store 1 here, otherwise the same value after the failing
    // one would prove nothing.
    expect(getStorage('isRenew')).toBe(1)
    h.standin.faults.add({ ...fault })
    await h.relaunch('/pages/home/home')
    expect(getStorage('isRenew')).toBe(1)
  })

  it('compares a listed empty version like any other: not newer, so isRenew gets the empty text', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    setStorage('isRenew', 1)
    // One row with an empty version is still a row to compare, so `isRenew` is overwritten; with
    // no rows at all, as in the case above, it stays as it was.
    h.standin.faults.add({ path: '/my/updates/select', kind: 'replace', body: { code: 200, rows: [{ versionCode: '' }] } })
    await openHome(h)
    expect(getStorage('isRenew')).toBe('')
    expect(h.toastText()).toBeNull()
  })

  it('sends nothing when the installed version cannot be read', async () => {
    appInfo.set({
      versionCode: () => {
        throw new Error('no package info')
      },
      versionName: () => '',
    })
    const h = await mountApp({ signedIn: 'pupil' })
    // A version far above any installed one, so a check that went ahead despite the unreadable
    // package info would be expected to raise the notice.
    h.standin.db.knobs.latestVersion = '9.9.9'
    setStorage('isRenew', 1)
    await openHome(h)
    expect(h.standin.calls('/my/updates/select')).toHaveLength(0)
    expect(getStorage('isRenew')).toBe(1)
    expect(h.toastText()).toBeNull()
  })
})

describe('the home page', () => {
  it('loads banners and every article at once, and shows every card in reply order', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openHome(h)
    const banner = h.standin.calls('/my/banner/select')
    expect(banner).toHaveLength(1)
    expect(banner[0].headers.token).toBeUndefined()
    expect(banner[0].body).toEqual({})
    const articles = h.standin.calls('/my/webEssay/select')
    expect(articles).toHaveLength(1)
    expect(articles[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(articles[0].headers.token).toBe('seed-token-pupil')
    expect(articles[0].body).toEqual({})
    const titles = [...h.screen().querySelectorAll('.card-title')].map((e) => e.textContent)
    expect(titles).toEqual(h.standin.db.table('webEssays').map((e) => e.title))
    expect(h.screen().querySelector('.nickname')?.textContent).toBe('小禾')
    // the message count is read only after the bell
    expect(h.standin.calls('/my/message/*')).toHaveLength(0)
  })

  it('hands over the tapped banner under GetLunListInfo', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openHome(h)
    await tap(h, '.van-swipe-item', { index: 2, opens: 'pages/home/Lunbotuxq' })
    const third = h.standin.db.table('banners')[2]
    // The stored banner is not the raw row: `imageUrl` becomes `img` with the server's base
    // address in front, so the detail screen can use it as it is.
    expect(getStorage('GetLunListInfo')).toEqual({ img: baseIp() + third.imageUrl, title: third.title, text: third.text })
    expect(h.paths()).toEqual(['pages/home/home', 'pages/home/Lunbotuxq'])
  })

  it('hands over the tapped card under GetListInfo, from the card or its button', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const rows = h.standin.db.table('webEssays')
    // Two paths in one comma-separated field: the hand-over must split them and put the base
    // address before each one, giving the two entries of `imageList` below.
    rows[1].imageUrl = '/profile/upload/article/home.jpg,/profile/upload/article/flower.jpg'
    await openHome(h)
    await tap(h, '.card', { index: 1, opens: 'pages/home/MsgInfo' })
    const row = rows[1]
    expect(getStorage('GetListInfo')).toEqual({
      id: row.articleId,
      articleId: row.articleId,
      title: row.title,
      author: row.author,
      category: row.category,
      content: row.content,
      type: row.type,
      createTime: row.createTime,
      views: row.views,
      collect: row.collect,
      imageList: [baseIp() + '/profile/upload/article/home.jpg', baseIp() + '/profile/upload/article/flower.jpg'],
    })
    expect(h.paths()).toEqual(['pages/home/home', 'pages/home/MsgInfo'])
    navigateBack()
    await h.settle()
    // The button leads to the same hand-over as the card. The stack checked below must hold
    // `MsgInfo` once, so one tap on the button may not open it twice.
    await tap(h, '.card-look', { index: 3, opens: 'pages/home/MsgInfo' })
    expect((getStorage('GetListInfo') as { id: unknown }).id).toBe(rows[3].articleId)
    expect(h.paths()).toEqual(['pages/home/home', 'pages/home/MsgInfo'])
  })

  it('cuts each excerpt at 20 characters, adds "..." always, and shows it as sanitised HTML', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const rows = h.standin.db.table('webEssays')
    rows.splice(3)
    rows[0].content = '短短的一句话'
    rows[1].content = '<b>春天</b>来了，小草绿了，柳树发芽了，燕子飞回来了，花儿也开了'
    rows[2].content = '一二三四五六七八九十一二三四五六七八九🌸尾巴<img src=x onerror="alert(1)">'
    rows[2].imageUrl = ''
    await openHome(h)
    const excerpts = [...h.screen().querySelectorAll('.card-excerpt')]
    // Markup does not count towards the 20: the second excerpt has 20 visible characters, its b
    // tags left out. In the third, 19 characters come before the flower, which takes two UTF-16
    // units and would end at 21, so it is dropped whole rather than split. The 6-character text
    // still gets its dots.
    expect(excerpts.map((e) => e.textContent)).toEqual([
      '短短的一句话...',
      '春天来了，小草绿了，柳树发芽了，燕子飞回...',
      '一二三四五六七八九十一二三四五六七八九...',
    ])
    // Harmless markup has to survive as a real element, which shows that the excerpt is rendered
    // as HTML and not as escaped text.
    expect(excerpts[1].querySelector('b')?.textContent).toBe('春天')
    expect(h.screen().querySelector('[onerror]')).toBeNull()
    // a card without pictures still shows, without a picture
    expect(h.screen().querySelectorAll('.card')[2].querySelector('img, .card-picture')).toBeNull()
  })

  it('opens the four tiles on top', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openHome(h)
    const targets = [
      'pages/Activity/ActivityList',
      'pages/ExcellentOnlineArticles/ExcellentOnlineArticles',
      'pages/Xiezuojiqiao/Xiezuojiqiao',
      'pages/ExcellentComposition/ExcellentComposition',
    ]
    for (const [i, target] of targets.entries()) {
      await tap(h, '.tile', { index: i, opens: target })
      expect(h.paths()).toEqual(['pages/home/home', target])
      // Going back each time returns to the home page, so every tile is tested from a stack of
      // one.
      navigateBack()
      await h.settle()
    }
  })

  it('the avatar leaves the personal centre alone on the stack', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/home/home')
    await h.open('/pages/ExcellentComposition/ExcellentComposition')
    navigateBack()
    await h.settle()
    await tap(h, '.user', { index: 0, opens: 'pages/Gerenzx/Gerenzx' })
    // Home was on the stack when the avatar was tapped, so a plain open would leave two entries
    // here.
    expect(h.paths()).toEqual(['pages/Gerenzx/Gerenzx'])
  })

  it('the bell marks the category read, opens the inbox at once, then shows the unread count', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openHome(h)
    expect(h.screen().querySelector('.van-badge')).toBeNull()
    // The mark-read request never gets its answer, so the inbox can open only if the page does not
    // wait for it. The count, in contrast, has to wait.
    h.standin.faults.add({ path: '/my/message/changeRead/*', kind: 'hang' })
    await tap(h, '.bell', { index: 0, opens: 'pages/home/msg' })
    expect(h.paths()).toEqual(['pages/home/home', 'pages/home/msg'])
    const [mark] = h.standin.calls('/my/message/changeRead/*')
    expect(decodeURIComponent(mark.path)).toBe('/my/message/changeRead/收藏作文/1')
    expect(mark.headers['content-type']).toContain('x-www-form-urlencoded')
    // no answer to the mark-read yet: no count asked
    expect(h.standin.calls('/my/message/notRead/*')).toHaveLength(0)
  })

  // The badge follows `detail` alone: a reply with code 500 and detail 2 still shows 2, 150 is not
  // shortened to a capped form, and 0 or a missing detail shows no badge.
  it.each([
    [{ code: 200, detail: 3 }, '3'],
    [{ code: 200, detail: 150 }, '150'],
    [{ code: 500, detail: 2 }, '2'],
    [{ code: 200, detail: 0 }, null],
    [{ code: 200 }, null],
  ])('after the bell, a count reply %j shows the badge %s', async (reply, badge) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openHome(h)
    h.standin.faults.add({ path: '/my/message/notRead/*', kind: 'replace', body: reply })
    await tap(h, '.bell', { index: 0, opens: 'pages/home/msg' })
    expect(h.standin.calls('/my/message/notRead/*')).toHaveLength(1)
    // The badge sits on the home page, which the inbox covers, so it is read after going back.
    navigateBack()
    await h.settle()
    expect(h.screen().querySelector('.van-badge')?.textContent ?? null).toBe(badge)
  })

  it.each([
    ['.tile', 3, 'pages/ExcellentComposition/ExcellentComposition'],
    ['.card', 0, 'pages/home/MsgInfo'],
    ['.van-swipe-item', 0, 'pages/home/Lunbotuxq'],
    ['.bell', 0, 'pages/home/msg'],
  ])('a double tap on %s [%i] opens %s once', async (selector, i, path) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openHome(h)
    const el = findAll(h, selector)[i]
    // Both clicks land before the app can react to the first, so the page itself has to drop the
    // second; a covering screen cannot have absorbed it.
    el.click()
    el.click()
    await waitForTop(h, path)
    await h.settle()
    expect(h.paths()).toEqual(['pages/home/home', path])
    if (path === 'pages/home/msg') expect(h.standin.calls('/my/message/changeRead/*')).toHaveLength(1)
  })

  it('keeps its lists empty and usable when the load requests fail', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.faults.add({ path: '/my/banner/select', kind: 'drop' })
    h.standin.faults.add({ path: '/my/webEssay/select', kind: 'drop' })
    await openHome(h)
    expect(h.screen().querySelectorAll('.van-swipe-item')).toHaveLength(0)
    expect(h.screen().querySelectorAll('.card')).toHaveLength(0)
    expect(h.screen().querySelector('.van-empty')).toBeNull()
    // Failed loads stay silent: neither a placeholder nor a toast appears, and the tiles still
    // work.
    expect(h.toastText()).toBeNull()
    await tap(h, '.tile', { index: 3, opens: 'pages/ExcellentComposition/ExcellentComposition' })
  })
})
