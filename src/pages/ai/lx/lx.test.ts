/*
 * Tests the two screens that follow 类型作文 on the hub: the title picker and the writing hints.
 * `openPicker` and `openHints` mount the app, run a case's setup before any screen opens, fill
 * storage and go through the hub, so each case starts from a known title and count. Timeouts and
 * the date are faked and put back after each test, and toasts are read by moving that clock on.
 * The last group taps twice in a row and expects one effect.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { tapButton, until } from '@/testing/screen'
import { hardwareBack, navigateBack } from '@/runtime/navigation'
import { getStorage, setStorage } from '@/runtime/storage'
import { USE_TITLE } from '@/usage'
import { hintsAnswer } from '../../../../standin/modules/ai-answers'
import { SEEDED_TITLES } from '../../../../standin/modules/tags'

const XT = 'pages/ai/lx/xt'
const XZTS = 'pages/ai/lx/xzts'

beforeAll(async () => {
  // Signing loads on first use: loaded here, every exchange starts within its own test.
  await import('@/page-functions/chat-url')
  await Promise.all([import('./xt.vue'), import('./xzts.vue'), import('@/pages/Autonomous/AIbx.vue'), import('@/pages/Autonomous/UploadEssay.vue')])
})
beforeEach(() => {
  // Only timeouts and the clock are faked. Promises, intervals and the rest keep running for real,
  // which lets requests settle without the clock being moved for them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

const chips = (h: Harness) => Array.from(h.screen().querySelectorAll<HTMLElement>('.chip'))
const chipNames = (h: Harness) => chips(h).map((c) => c.textContent?.trim())
const marked = (h: Harness) => chips(h).filter((c) => c.classList.contains('selected')).map((c) => c.textContent?.trim())

/**
 * Moves the faked clock 600 ms on before reading, and gives null when no toast is up, so a case
 * can also expect silence.
 */
async function toast(h: Harness) {
  await vi.advanceTimersByTimeAsync(600)
  return h.toastText()
}

/**
 * The setup runs before the picker opens, so a fault it adds already applies to the first batch.
 * The old title is stored on purpose: without it, nothing would show that loading empties `title`.
 */
async function openPicker(setup: (h: Harness) => void = () => {}) {
  const h = await mountApp({ signedIn: 'pupil' })
  setup(h)
  setStorage('title', '上次的题目')
  await h.relaunch('/pages/ai/ai')
  await h.open('/' + XT)
  return h
}

describe('the title picker', () => {
  it('empties title on load and shows the first batch, at most 18 chips, in the reply order', async () => {
    const h = await openPicker()
    expect(getStorage('title')).toBe('')
    const call = h.standin.calls('/my/tag/random')[0]
    expect([call.method, call.query, call.headers['content-type']]).toEqual(['GET', { tagType: '0' }, 'application/x-www-form-urlencoded'])
    expect(chipNames(h)).toEqual(SEEDED_TITLES.slice(0, 18))
    expect(marked(h)).toEqual([])
  })

  // The picker slices the reply at 18: 25 rows leave the first 18 chips, while 5 rows are below
  // the limit and all show.
  it.each([
    [25, 18],
    [5, 5],
  ])('a reply of %i rows shows %i chips', async (n, shown) => {
    const rows = Array.from({ length: n }, (_, i) => ({ tagId: i, tagName: `题目${i}` }))
    const h = await openPicker((h) => h.standin.faults.add({ path: '/my/tag/random', kind: 'replace', body: { code: 200, rows } }))
    expect(chipNames(h)).toEqual(rows.slice(0, shown).map((r) => r.tagName))
  })

  it('marks one chip at a time, and a second tap on it unmarks it and empties title', async () => {
    const h = await openPicker()
    chips(h)[2].click()
    // This tap must also clear chip 2, because `toggleSelection` unmarks the whole batch before
    // marking the tapped chip.
    chips(h)[5].click()
    await h.settle()
    expect(marked(h)).toEqual([SEEDED_TITLES[5]])
    expect(getStorage('title')).toBe(SEEDED_TITLES[5])
    // The chip's state is read before the batch is unmarked, so a tap on the marked chip counts as
    // a removal and stores the empty title.
    chips(h)[5].click()
    await h.settle()
    expect(marked(h)).toEqual([])
    expect(getStorage('title')).toBe('')
    await tapButton(h, '确认')
    expect(await toast(h)).toBe('选择作文标题')
    expect(h.top()?.path).toBe(XT)
  })

  it('keeps the chosen title through "换一换" and a return, with every chip unmarked', async () => {
    const h = await openPicker()
    chips(h)[0].click()
    // A new batch replaces the chips with unmarked ones but leaves storage alone. That is why "确认"
    // below still opens the hints although no chip looks chosen: it tests `title`, not the marks.
    await tapButton(h, '换一换')
    expect(chipNames(h)).not.toEqual(SEEDED_TITLES.slice(0, 18))
    expect(marked(h)).toEqual([])
    await tapButton(h, '确认')
    expect(h.top()?.path).toBe(XZTS)
    expect(getStorage('title')).toBe(SEEDED_TITLES[0])
    navigateBack()
    await h.settle()
    expect(marked(h)).toEqual([])
    expect(getStorage('title')).toBe(SEEDED_TITLES[0])
  })

  it('keeps the chips when a batch fails, and shows none for a reply without rows', async () => {
    const h = await openPicker()
    const before = chipNames(h)
    // A lost request and an unreadable reply must both count as failures, since the picker keeps
    // its old chips only when the result is not ok.
    for (const kind of ['drop', 'malformed'] as const) {
      h.standin.faults.add({ path: '/my/tag/random', kind })
      await tapButton(h, '换一换')
      expect(chipNames(h)).toEqual(before)
    }
    // A reply with code 200 and no rows is a success with an empty list, so unlike the two faults
    // above it does clear the chips.
    h.standin.faults.add({ path: '/my/tag/random', kind: 'replace', body: { code: 200 } })
    await tapButton(h, '换一换')
    expect(chipNames(h)).toEqual([])
    await tapButton(h, '确认')
    expect(await toast(h)).toBe('选择作文标题')
  })
})

/**
 * The order matters: the count is stored after the hub has shown, or the hub's refresh would
 * overwrite it, and before the hints open, because they read `VipInfo` once on load.
 */
async function openHints(title: string, vipInfo: unknown, setup: (h: Harness) => void = () => {}) {
  const h = await mountApp({ signedIn: 'pupil' })
  setup(h)
  setStorage('title', title)
  await h.relaunch('/pages/ai/ai')
  // The hub's refresh wrote the stored count; the case's own stands in for it.
  setStorage('VipInfo', vipInfo as never)
  // Keeps both stored counts in step: { usageCount: 0 } gives 0 here, and '' gives ''. The
  // truthiness test is needed because typeof null is also 'object', and `in` would throw on null.
  setStorage('vipCount', (typeof vipInfo === 'object' && vipInfo && 'usageCount' in vipInfo ? vipInfo.usageCount : '') as never)
  await h.open('/' + XZTS)
  return h
}

const hintsText = (h: Harness) => h.screen().querySelector('.hints')?.textContent ?? ''

describe('the writing hints', () => {
  it('streams the outline for the title and spends no use', async () => {
    const h = await openHints('快乐的周末', { usageCount: 2 }, (h) => {
      h.standin.db.knobs.chatScript = [{ delayMs: 100, pieceSize: 5, piecesPerFrame: 2 }]
    })
    expect(h.screen().querySelector('.title')?.textContent).toBe('快乐的周末')
    await until(h, () => hintsText(h).length > 0)
    // A text that is there but shorter than the full answer proves that the outline is shown while
    // it streams, not once at the end.
    expect(hintsText(h).length).toBeLessThan(hintsAnswer('快乐的周末').length)
    await until(h, () => hintsText(h) === hintsAnswer('快乐的周末'))
    const frame = h.standin.db.table('chatFrames')[0].frame
    expect(frame.payload.message.text).toEqual([
      {
        role: 'user',
        content:
          '帮我写一篇快乐的周末的作文的写作大纲，这篇作文是三年级的，所以从书写的总体思想，使用的场景等等，写作语法等等都给我一些建议，按照小点式给我',
      },
    ])
    expect(frame.parameter.chat).toEqual({ domain: 'generalv3', temperature: 0.1, max_tokens: 1024 })
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(0)
  })

  it.each([
    ['a stored count of 0 refuses', { usageCount: 0 }, '您的使用次数用尽', XZTS],
    ['a count of 1 opens help-write', { usageCount: 1 }, null, 'pages/Autonomous/AIbx'],
    ['no stored count opens help-write', '', null, 'pages/Autonomous/AIbx'],
  ])('"跳过,AI帮写": %s', async (_name, vipInfo, notice, path) => {
    const h = await openHints('快乐的周末', vipInfo)
    await tapButton(h, '跳过,AI帮写')
    expect(h.modalTitle()).toBe(USE_TITLE + (typeof vipInfo === 'object' ? vipInfo.usageCount : ''))
    // Declining must leave the hints on top and let the next tap ask again, so the double-tap
    // guard may not outlive the question.
    await h.answerModal(false)
    expect(h.top()?.path).toBe(XZTS)
    await tapButton(h, '跳过,AI帮写')
    await h.answerModal(true)
    expect(await toast(h)).toBe(notice)
    expect(h.top()?.path).toBe(path)
    // The use is spent by the help-write screen, not here.
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(path === XZTS ? 0 : 1)
  })

  it('"上传批改作文" opens the upload with no question and the kind left as stored', async () => {
    const h = await openHints('快乐的周末', { usageCount: 2 })
    // Stored after the hints have opened, so the check below shows that the upload button leaves
    // `leixing` alone, unlike the hub's card, which stores 个人 for the same screen.
    setStorage('leixing', '类型作文')
    await tapButton(h, '上传批改作文')
    expect(h.modalTitle()).toBeNull()
    expect(h.top()?.path).toBe('pages/Autonomous/UploadEssay')
    expect(getStorage('leixing')).toBe('类型作文')
  })

  it('says so when no title is stored, and asks nothing', async () => {
    const h = await openHints('', { usageCount: 2 })
    await vi.advanceTimersByTimeAsync(100)
    expect(h.toastText()).toBe('请先选择作文题目')
    expect(h.standin.db.table('chatFrames')).toHaveLength(0)
  })

  it('a failure while another screen covers the hints is said on the return, not over that screen', async () => {
    const h = await openHints('快乐的周末', { usageCount: 2 }, (h) => {
      h.standin.db.knobs.chatScript = [{ delayMs: 300, pieceSize: 5, piecesPerFrame: 1, errorAfterFrames: 3 }, {}]
    })
    await tapButton(h, '上传批改作文')
    expect(h.top()?.path).toBe('pages/Autonomous/UploadEssay')
    // The answer fails while the upload screen covers the hints (however late the chat starts on a busy machine).
    await until(h, () => document.querySelector('.status.failed') !== null)
    await vi.advanceTimersByTimeAsync(3000)
    await h.settle()
    expect(h.toastText()).toBeNull()
    // The notice is held back until the hints show again, so the return is what brings up the
    // toast that was null a moment ago.
    navigateBack()
    await h.settle()
    expect(h.toastText()).toMatch(/暂时不可用/)
    expect(h.screen().querySelector('.status.failed')).not.toBeNull()
  })

  it('an error frame keeps the outline so far, says so and lets the back key go', async () => {
    const h = await openHints('快乐的周末', { usageCount: 2 }, (h) => {
      h.standin.db.knobs.chatScript = [{ pieceSize: 5, piecesPerFrame: 1, errorAfterFrames: 3 }]
    })
    let seen: string | null = null
    // The text is caught inside the condition, as a toast goes away by itself and a later read
    // could find null.
    await until(h, () => (seen = h.toastText()) !== null)
    expect(seen).toMatch(/暂时不可用/)
    // Three frames of one piece with 5 characters each arrive before the error: 3 × 1 × 5 = 15.
    // `Array.from` splits by code point, so a character outside the basic plane would count once.
    expect(hintsText(h)).toBe(Array.from(hintsAnswer('快乐的周末')).slice(0, 15).join(''))
    expect(hardwareBack()).toBe('back')
  })
})

describe('double taps', () => {
  it('"确认" tapped twice opens one hints screen; "跳过,AI帮写" tapped twice asks once', async () => {
    const h = await openPicker()
    const chip = chips(h)[0]
    // No settle is needed before "确认", because the tap on the chip stores the title synchronously.
    chip.click()
    const sure = Array.from(h.screen().querySelectorAll<HTMLElement>('button')).find((x) => x.textContent?.trim() === '确认')!
    sure.click()
    sure.click()
    await h.settle()
    expect(h.paths().filter((p) => p === XZTS)).toHaveLength(1)

    const skip = Array.from(h.screen().querySelectorAll<HTMLElement>('button')).find((x) => x.textContent?.trim() === '跳过,AI帮写')!
    skip.click()
    skip.click()
    await h.settle()
    await h.answerModal(true)
    // One answer must leave no question open. A second one raised by the double tap would still be
    // showing here.
    expect(h.modalTitle()).toBeNull()
    expect(h.paths().filter((p) => p === 'pages/Autonomous/AIbx')).toHaveLength(1)
  })
})
