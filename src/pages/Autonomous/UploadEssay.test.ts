import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { button, tap } from '@/testing/screen'
import { getStorage, setStorage } from '@/runtime/storage'
import { navigateBack } from '@/runtime/navigation'
import { bodyOf, jpegPath, pickPath, scriptDevices, type ScriptedDevices } from '@/usage/test-devices'
import { USE_TITLE } from '@/usage'
import { fieldOf } from '../../../standin/core/fields'

const UPLOAD = 'pages/Autonomous/UploadEssay'
const GRADING = 'pages/Autonomous/piGai'

// Screens load on demand; have the grading screen's module ready so an
// opening completes within a settle.
beforeAll(async () => {
  await import('./piGai.vue')
})

beforeEach(() => {
  // Limited to these three, so promises, microtasks and DOM events keep running for real while the
  // timeouts wait for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Picks through the add tile, one batch per call. */
async function pick(h: Harness, d: ScriptedDevices, ...names: string[]) {
  // The batch is queued before the tap, because the tap is what makes the picker ask the device
  // for pictures. With three pictures picked there is no add tile, so another call fails on the
  // null element.
  d.picks.push(names)
  await tap(h, h.screen().querySelector('.picture-picker .add')!)
}

function setUses(h: Harness, n: number) {
  // Changes the back end's row and not the stored `vipCount`, so the app learns of the new number
  // at its next refresh. Tests that need it from the start call this before `openUpload`.
  h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount = n
}

async function openUpload(h: Harness) {
  // The grading screen that a hand-over opens waits for ever here: its work
  // belongs to its own tests and must not run on into the next test.
  h.standin.faults.add({ service: 'grading', path: '/run-main/', kind: 'hang', times: 0 })
  await h.relaunch('/pages/ai/ai')
  await h.open('/' + UPLOAD)
}

/** Taps "提交作文", answers the modal, and lets the notice delay pass. */
async function submit(h: Harness, confirm = true) {
  await tap(h, button(h, '提交作文'))
  // The title is read while the modal is still up. The 600 ms after the answer is longer than the
  // 500 ms that a delayed notice waits before it shows.
  const title = h.modalTitle()
  await h.answerModal(confirm)
  await vi.advanceTimersByTimeAsync(600)
  await h.settle()
  return title
}

describe('the use check before grading', () => {
  // Both the count and the membership matter: at 0 uses, 'none' and 'inactive' are stopped with a
  // notice, while 'active' goes on to grading. With uses left, membership makes no difference.
  it.each([
    // membership, uses left, opens the grading screen?, notice
    ['a non-member with uses left', 'none', 3, true, null],
    ['a member with uses left', 'active', 3, true, null],
    ['a non-member at 0', 'none', 0, false, '您的使用次数用尽'],
    ['a lapsed member at 0', 'inactive', 0, false, '您的使用次数用尽'],
    ['a member at 0 (membership is unlimited use)', 'active', 0, true, null],
  ] as const)('%s', async (_name, vip, uses, opens, notice) => {
    const d = scriptDevices()
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.knobs.vip = vip
    setUses(h, uses)
    await openUpload(h)
    await pick(h, d, 'a')
    const title = await submit(h)
    // The modal shows the count even where it decides nothing, so an active member at 0 still
    // reads a title ending in "0".
    expect(title).toBe(USE_TITLE + String(uses))
    expect(h.toastText()).toBe(notice)
    expect(h.top()?.path).toBe(opens ? GRADING : UPLOAD)
    // Zero compressions on a refusal shows that the use check comes before any work on the
    // pictures.
    expect(d.compressedFrom.length).toBe(opens ? 1 : 0)
  })

  it('lets the pupil through when the back end keeps no count, and cancel does nothing', async () => {
    const d = scriptDevices()
    const h = await mountApp({ signedIn: 'pupil' })
    // `times: 0` keeps the replacement in force beyond one request. The hub refreshes the count as
    // well as this screen, and a single real reply would leave a number in `vipCount`.
    h.standin.faults.add({ path: '/my/counts/select/count', kind: 'replace', body: { code: 200, data: null }, times: 0 })
    await openUpload(h)
    // A reply without a count stores nothing: no count was ever stored.
    expect(getStorage('VipInfo')).toBe('')
    expect(getStorage('vipCount')).toBe('')
    await pick(h, d, 'a')
    // With no count stored the title is the bare `USE_TITLE`, with no number after it.
    expect(await submit(h, false)).toBe(USE_TITLE)
    expect(h.top()?.path).toBe(UPLOAD)
    expect(d.compressedFrom).toEqual([])

    // The cancelled attempt left the picture in the picker, so the same one is submitted again
    // without a new pick.
    await submit(h, true)
    expect(h.top()?.path).toBe(GRADING)
  })

  it('decides by the count refreshed on return, and keeps the stored one when the refresh fails', async () => {
    const d = scriptDevices()
    const h = await mountApp({ signedIn: 'pupil' })
    setUses(h, 2)
    await openUpload(h)
    expect(getStorage('vipCount')).toBe(2)
    const lookups = h.standin.calls('/my/vip/select/vip')
    // The numeric user id 1 travels as the string '1', since the lookup is a form-encoded request.
    expect(lookups.map((c) => c.body)).toEqual([{ userId: '1' }])
    expect(lookups[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(lookups[0].headers.token).toBe('seed-token-pupil')
    // Taken after the opening refreshes, so the later comparison measures just what the return
    // adds.
    const refreshes = h.standin.calls('/my/counts/select/count').length

    // Used up elsewhere; the return to this screen refreshes the count.
    setUses(h, 0)
    await h.open('/pages/home/msg')
    navigateBack()
    await h.settle()
    expect(getStorage('vipCount')).toBe(0)
    expect(h.standin.calls('/my/counts/select/count')).toHaveLength(refreshes + 1)
    // Coming back refreshes the count once more but does not ask for the membership again.
    expect(h.standin.calls('/my/vip/select/vip')).toHaveLength(1)
    await pick(h, d, 'a')
    await submit(h)
    expect(h.toastText()).toBe('您的使用次数用尽')

    // A failed refresh changes nothing.
    setUses(h, 4)
    // This fault has no `times`, so it is used up by one request. The back end now says 4, yet the
    // stored 0 from the last good refresh has to survive.
    h.standin.faults.add({ path: '/my/counts/select/count', kind: 'drop' })
    await h.open('/pages/home/msg')
    navigateBack()
    await h.settle()
    expect(getStorage('vipCount')).toBe(0)
  })
})

/** What the grading screen, opened by the hand-over, read from `then` and sent. */
function sentPhotos(h: Harness): unknown {
  // Reads the first grading request, which suits tests where one submission gets through. With no
  // request at all the body is undefined.
  return fieldOf(h.standin.calls('/run-main/', 'grading')[0]?.body, 'answer_base64')
}

describe('handing the photos over', () => {
  async function ready() {
    const d = scriptDevices()
    const h = await mountApp({ signedIn: 'pupil' })
    await openUpload(h)
    return { d, h }
  }

  it('hands over the remaining pictures in pick order, without their data-URL prefix', async () => {
    const { d, h } = await ready()
    // An old reply is planted so that its clearing by the hand-over can be seen.
    setStorage('xiugai', { data: 'old reply' })
    await pick(h, d, 'a', 'b')
    await pick(h, d, 'c')
    // Three picked: the add tile is gone.
    expect(h.screen().querySelectorAll('.picture-picker .tile:not(.add)')).toHaveLength(3)
    expect(h.screen().querySelector('.picture-picker .add')).toBeNull()
    // Index 1 is 'b' in a, b, c. Taking it out leaves a, c and brings the add tile back, so 'png'
    // lands third and the expected order is a, c, png.
    await tap(h, h.screen().querySelectorAll('.picture-picker .remove')[1])
    expect(d.released).toEqual([pickPath('b')])
    await pick(h, d, 'png')

    await submit(h)
    expect(d.compressedFrom).toEqual([[pickPath('a'), pickPath('c'), pickPath('png')]])
    expect(getStorage('then')).toEqual([bodyOf('a'), bodyOf('c'), bodyOf('png')])
    // The grading screen has to send the same strings in the same order as were stored, which ties
    // the two screens together through `then`.
    expect(sentPhotos(h)).toEqual(getStorage('then'))
    expect(getStorage('xiugai')).toBe('')
    expect(h.top()?.path).toBe(GRADING)
    expect(h.loadingText()).toBeNull()
    // The picker was emptied and its pictures freed.
    const upload = document.querySelector(`section.screen[data-path="${UPLOAD}"]`)!
    expect(upload.querySelectorAll('.picture-picker .tile:not(.add)')).toHaveLength(0)
    expect(d.released).toEqual(expect.arrayContaining([pickPath('a'), pickPath('c'), pickPath('png'), jpegPath('a')]))
  })

  it('asks for a picture, after the confirmation, when none is picked', async () => {
    const { d, h } = await ready()
    const title = await submit(h)
    // The notice about a missing picture comes after the modal, so the title is still the use
    // question.
    expect(title).toContain(USE_TITLE)
    expect(h.toastText()).toBe('请上传图片')
    expect(h.loadingText()).toBeNull()
    expect(d.compressedFrom).toEqual([])
    expect(h.top()?.path).toBe(UPLOAD)
  })

  it('stores nothing when a picture cannot be read, and keeps the pictures picked', async () => {
    const { d, h } = await ready()
    setStorage('then', ['earlier'])
    await pick(h, d, 'a', 'b', 'c')
    // The failure hits the second of three converted pictures, after compression. Had the list
    // been stored piece by piece, `then` would hold 'a' instead of the planted 'earlier'.
    d.unreadable.add(jpegPath('b'))
    await submit(h)
    expect(h.toastText()).toBe('不支持该图片格式!')
    expect(getStorage('then')).toEqual(['earlier'])
    expect(h.top()?.path).toBe(UPLOAD)
    // The loading text outlasts the failure and is gone within the next 3 seconds.
    expect(h.loadingText()).toBe('加载中')
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.loadingText()).toBeNull()
    expect(h.screen().querySelectorAll('.picture-picker .tile:not(.add)')).toHaveLength(3)

    // Removing one afterwards still takes the right picture out, and the next try goes through.
    await tap(h, h.screen().querySelectorAll('.picture-picker .remove')[1])
    // After a failed attempt the entry holds its picked path and its converted one, and removal
    // has to free both.
    expect(d.released).toEqual(expect.arrayContaining([pickPath('b'), jpegPath('b')]))
    await submit(h)
    // Index 1 is the second attempt. It starts from the JPEGs made by the first one, not from the
    // original picks.
    expect(d.compressedFrom[1]).toEqual([jpegPath('a'), jpegPath('c')])
    expect(sentPhotos(h)).toEqual([bodyOf('a'), bodyOf('c')])
    expect(h.top()?.path).toBe(GRADING)
  })

  it('says the format is not supported for a picture the device cannot decode, and is silent when compression fails', async () => {
    const { d, h } = await ready()
    await pick(h, d, 'a', 'heic')
    // Keyed by the picked path, so this fails while decoding the original, a step earlier than an
    // unreadable JPEG.
    d.undecodable.add(pickPath('heic'))
    await submit(h)
    expect(h.toastText()).toBe('不支持该图片格式!')
    expect(h.top()?.path).toBe(UPLOAD)

    // Lets the first notice expire. Otherwise the null check below could not tell silence from an
    // old toast.
    await vi.advanceTimersByTimeAsync(3000)
    d.undecodable.clear()
    d.compressFails = true
    await submit(h)
    expect(h.toastText()).toBeNull()
    expect(getStorage('then')).toBe('')
    expect(h.top()?.path).toBe(UPLOAD)
  })

  it('empties the picker on "清空图片"', async () => {
    const { d, h } = await ready()
    await pick(h, d, 'a', 'b')
    await tap(h, button(h, '清空图片'))
    expect(h.screen().querySelectorAll('.picture-picker .tile:not(.add)')).toHaveLength(0)
    expect(d.released).toEqual(expect.arrayContaining([pickPath('a'), pickPath('b')]))
    // Submitting again proves that the screen's list is empty too, and not just the tiles.
    await submit(h)
    expect(h.toastText()).toBe('请上传图片')
  })
})

describe('the picker explains itself', () => {
  // In the second row four names meet three places, so a, b and c stay and d is dropped. The null
  // there means that the device itself reports nothing left out.
  it.each([
    ['a file that is not a picture', { notPictures: 1, overLimit: 0 }, ['a'], '只能上传图片，已略过不是图片的文件', 1],
    ['more pictures than fit', null, ['a', 'b', 'c', 'd'], '最多上传3张图片，多选的已略过', 3],
  ] as const)('says so for %s, and keeps what it could take', async (_n, leftOut, names, notice, kept) => {
    const d = scriptDevices()
    const h = await mountApp({ signedIn: 'pupil' })
    await openUpload(h)
    if (leftOut) d.leftOut.push(leftOut)
    await pick(h, d, ...names)
    expect(h.toastText()).toBe(notice)
    expect(h.screen().querySelectorAll('.picture-picker .tile:not(.add)')).toHaveLength(kept)
  })

  it('takes a picture the device cannot show out of the picker, with a notice instead of a broken preview', async () => {
    const d = scriptDevices()
    const h = await mountApp({ signedIn: 'pupil' })
    await openUpload(h)
    await pick(h, d, 'a', 'broken', 'c')
    const previews = h.screen().querySelectorAll<HTMLImageElement>('.picture-picker img.preview')
    // No preview names its file.
    expect(Array.from(previews).map((p) => p.alt)).toEqual(['作文照片', '作文照片', '作文照片'])
    // The load failure is raised by hand on the middle preview. The list queried earlier is
    // static, so the previews are queried afresh after the removal.
    previews[1].dispatchEvent(new Event('error'))
    await h.settle()
    expect(h.toastText()).toBe('这张图片无法打开，请换一张')
    expect(Array.from(h.screen().querySelectorAll<HTMLImageElement>('.picture-picker img.preview')).map((p) => p.getAttribute('src'))).toEqual([
      pickPath('a'),
      pickPath('c'),
    ])
    expect(d.released).toContain(pickPath('broken'))
    await submit(h)
    expect(d.compressedFrom).toEqual([[pickPath('a'), pickPath('c')]])
  })
})
