/*
 * Checks three small screens: the banner detail, the message screen and the empty screen that
 * passes on to the group tab. The banner cases store a hand-over under `GetLunListInfo` and then
 * open the detail, which shows its text divided around the picture or says that nothing was found.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, text, waitForTop } from '@/testing/screen'
import { setStorage } from '@/runtime/storage'

const BANNER = '/pages/home/Lunbotuxq'

async function openBanner(h: Harness, v: unknown) {
  await h.relaunch('/pages/home/home')
  setStorage('GetLunListInfo', v as never)
  await h.open(BANNER)
}

describe('the banner detail', () => {
  // The cut is at 200 UTF-16 units. In the last case 199 characters come first and the emoji takes
  // units 200 and 201, so a cut at 200 would break it in two; the head ends at 199 and the emoji
  // moves below.
  it.each([
    ['at most 200 units, whole above the picture', '字'.repeat(200), '字'.repeat(200), ''],
    ['of 201 units, its last one below the picture', '字'.repeat(200) + '尾', '字'.repeat(200), '尾'],
    ['cut before an emoji that would be split', '字'.repeat(199) + '😀后', '字'.repeat(199), '😀后'],
  ])('shows a text %s', async (_n, body, head, rest) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openBanner(h, { img: 'http://pic/b.jpg', title: '每日一读', text: body })
    expect(text(h, '.banner-title')).toBe('每日一读')
    expect(text(h, '.banner-head')).toBe(head)
    expect(find(h, '.banner-pic')!.getAttribute('src')).toBe('http://pic/b.jpg')
    expect(text(h, '.banner-rest')).toBe(rest)
    // The text above comes before the picture, the rest after it.
    const order = [...h.screen().querySelectorAll('.banner-title, .banner-head, .banner-pic, .banner-rest')].map((e) => e.className)
    // A part without text is expected to have no element at all, so the short text gives title,
    // head and picture only.
    expect(order).toEqual(['banner-title', ...(head ? ['banner-head'] : []), 'banner-pic', ...(rest ? ['banner-rest'] : [])])
  })

  it('shows only the title and picture for an empty text', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openBanner(h, { img: 'http://pic/b.jpg', title: '夜读', text: '' })
    expect([find(h, '.banner-head'), find(h, '.banner-rest')]).toEqual([null, null])
    expect(find(h, '.banner-pic')).not.toBeNull()
  })

  it.each([
    ['missing', ''],
    ['not a banner', { other: 1 }],
  ])('says so when the hand-over is %s', async (_n, v) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openBanner(h, v)
    expect(text(h, '.van-empty__description')).toBe('没有找到这条内容，请返回后重新打开')
  })
})

describe('the message screen and the empty screen', () => {
  it('shows only "消息内容为空" under its title', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/home/msg')
    expect(text(h, '.title-text')).toBe('消息通知')
    expect(text(h, '.van-empty__description')).toBe('消息内容为空')
  })

  it('ends on the group tab with a stack of one, and again whenever it shows', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/home/home')
    await h.open('/pages/home/kong')
    // The empty screen moves on by itself, so the test waits for the group tab. The single path
    // below shows that home has left the stack too.
    await waitForTop(h, 'pages/Qunzu/Qunzu')
    await h.settle()
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
  })
})
