/*
 * Follows the grading screen from the stored photos to a saved essay: it grades, corrects, streams
 * a comment and then suggestions, spends a use and saves. `openGrading` applies a test's faults
 * and settings, stores the photos and opens the screen; the tests then poll with `until` as the
 * fake clock moves on. An overlay and later a mask cover the screen while work runs, so the tests
 * take both being gone as the end of a run. The other cases check failures, repeated saves, long
 * waits, the AI buttons and double taps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { pressBackKey, tapButton, text, until } from '@/testing/screen'
import { getStorage, setStorage } from '@/runtime/storage'
import { RESULT_USE_TITLE } from '@/usage'
import { LEAVE_UNSAVED_TITLE } from '@/grading'
import type { Fault } from '../../../standin/core/faults'
import { SEEDED_COMMENT, SEEDED_SUGGESTION } from '../../../standin/modules/chat'

const UPLOAD = 'pages/Autonomous/UploadEssay'
const GRADING = 'pages/Autonomous/piGai'
const PHOTOS = ['UEhPVE8x', 'UEhPVE8y']
const BACK_HINT = '如需返回，还请点击左上角返回按钮'

beforeAll(async () => {
  await import('./piGai.vue')
  await import('./UploadEssay.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openGrading(setup: (h: Harness) => void = () => {}) {
  const h = await mountApp({ signedIn: 'pupil' })
  // Runs before any screen opens, so faults and counts are in place for the first requests,
  // including the use count fetched on load.
  setup(h)
  setStorage('leixing', '个人')
  await h.relaunch('/pages/ai/ai')
  await h.open('/' + UPLOAD)
  // Stored last, right before the grading screen opens and reads them, in the place of a real
  // hand-over from the upload screen.
  setStorage('then', PHOTOS)
  await h.open('/' + GRADING)
  return h
}

/** The pupil's own essays (the seed holds task answers too). */
const ownEssays = (h: Harness) => h.standin.db.table('personEssays').filter((e) => e.userId === 1 && e.completionId === undefined)
const q = (h: Harness, sel: string) => h.screen().querySelector(sel)
/**
 * The overlay and the mask are separate elements that follow each other in a run. Waiting for one
 * to go does not mean the work is done.
 */
const overlayUp = (h: Harness) => q(h, '.overlay') !== null
const maskUp = (h: Harness) => q(h, '.tap-mask') !== null

describe('grading an own essay', () => {
  it('grades, corrects, comments, suggests and saves in that order, behind the overlay and then the mask', async () => {
    const h = await openGrading((h) => {
      // The delays hold each stage open long enough on the fake clock to be observed before the
      // next one starts.
      h.standin.faults.add({ service: 'grading', path: '/run-main/', kind: 'delay', ms: 1000 })
      h.standin.faults.add({ service: 'correction', path: '/rpc/2.0/nlp/v1/ecnet', kind: 'delay', ms: 1000 })
      h.standin.faults.add({ path: '/my/personEssay/add', kind: 'delay', ms: 500 })
      // The entries are used in order: the first drives the comment and the second the
      // suggestions. Small pieces split the text over several frames, so a partly written text can
      // be seen.
      h.standin.db.knobs.chatScript = [
        { delayMs: 100, pieceSize: 5, piecesPerFrame: 2 },
        { delayMs: 100, pieceSize: 5, piecesPerFrame: 2 },
      ]
    })
    const uses = () => h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount

    // Before the grading reply: the overlay over an empty result.
    expect(overlayUp(h)).toBe(true)
    expect(text(h, '.overlay')).toBe('老师正在批阅中...')
    expect(text(h, '.score-num')).toBe('-')
    expect(h.screen().querySelectorAll('.essay-grid .cell')).toHaveLength(0)
    expect(h.standin.calls('/run-main/', 'grading')[0].body).toEqual({ grade: 3, answer_base64: PHOTOS })
    // The hub's and the upload screen's refresh, then this screen's own fetch.
    expect(h.standin.calls('/my/counts/select/count')).toHaveLength(3)
    expect(await pressBackKey(h)).toBe('cancelled')
    expect(h.toastText()).toBe(BACK_HINT)

    // The grid is laid out while the correction runs; the overlay stays.
    await until(h, () => text(h, '.score-num') === '86')
    // A multiple of 13 means that the last row is filled up with cells too.
    expect(h.screen().querySelectorAll('.essay-grid .cell').length % 13).toBe(0)
    expect(h.screen().querySelectorAll('.essay-grid .cell').length).toBeGreaterThan(0)
    expect(overlayUp(h)).toBe(true)
    // The stored photos are taken away once the grading reply is in. A run that fails at a later
    // step still ends with them in storage, which the failure cases check.
    expect(getStorage('then')).toBeNull()

    // Correction done: the marks are drawn, the overlay gives way to the mask.
    await until(h, () => !overlayUp(h))
    expect(maskUp(h)).toBe(true)
    expect(text(h, '.essay-marks .count')).toBe('错字：4个')
    // Four corrections carry four badges but colour at least five cells, so red cells must not be
    // counted as corrections.
    expect(h.screen().querySelectorAll('.essay-grid .cell.red').length).toBeGreaterThanOrEqual(5)
    expect(Array.from(h.screen().querySelectorAll('.essay-grid .badge')).map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ])
    expect(text(h, '.essay-marks .change')).toBe('1 .明眉--->明媚')

    // The comment streams in first, whole before the suggestions begin.
    await until(h, () => text(h, '.comment') !== '')
    // Shorter than the full text proves that the comment is drawn as it arrives and not at the
    // end.
    expect(text(h, '.comment').length).toBeLessThan(SEEDED_COMMENT.length)
    expect(await pressBackKey(h)).toBe('cancelled')
    await until(h, () => text(h, '.comment') === SEEDED_COMMENT)
    // The suggestions have not begun when the comment becomes whole, so the two streams do not
    // overlap.
    expect(text(h, '.suggestion')).toBe('')
    await until(h, () => text(h, '.suggestion') !== '')
    expect(text(h, '.suggestion').length).toBeLessThan(SEEDED_SUGGESTION.length)
    expect(h.standin.calls('/my/personEssay/add')).toHaveLength(0)

    // The last frame saves and spends one use; the mask waits for the save's reply.
    await until(h, () => h.standin.calls('/my/personEssay/add').length === 1, 70000, 10)
    expect(text(h, '.suggestion')).toBe(SEEDED_SUGGESTION)
    // The use is spent by the time the save is sent, not when its reply arrives. A save that fails
    // has therefore already cost one.
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(1)
    expect(maskUp(h)).toBe(true)
    await until(h, () => !maskUp(h))
    expect(uses()).toBe(4)

    const saved = ownEssays(h)
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ userId: 1, type: '个人', score: 86, content: getStorage('zuowen') })
    // The evaluation is saved as a JSON string, and its texts as lists of streamed pieces. Joining
    // the pieces must give back the whole text.
    const ev = JSON.parse(saved[0].aiEssayEvaluation.evaluationData)
    expect(ev.total_comment.length).toBeGreaterThan(1)
    expect(ev.total_comment.join('')).toBe(SEEDED_COMMENT)
    expect(ev.total_suggestion.join('')).toBe(SEEDED_SUGGESTION)
    expect(ev.wordChangeList).toHaveLength(4)

    // The prompts carry the grid text.
    const prompts = h.standin.db.table('chatFrames').map((f) => f.frame.payload.message.text)
    expect(prompts).toEqual([
      [{ role: 'user', content: `现在你是作文批卷老师，请直接返回作文总体评价，作文内容：\n\t\t\t\t\t{${getStorage('zuowen')}}` }],
      [
        {
          role: 'user',
          content: `现在你是作文批卷老师，请直接返回作文修改方向和提升的建议，字数100字以内，作文内容：\n\t\t\t\t\t\t\t{${getStorage('zuowen')}}`,
        },
      ],
    ])
    expect(h.standin.db.table('chatFrames').map((f) => f.frame.parameter.chat)).toEqual([
      { domain: 'generalv3', temperature: 0.01, max_tokens: 1024 },
      { domain: 'generalv3', temperature: 0.01, max_tokens: 1024 },
    ])

    // Saved: the back key is still refused, the screen's own arrow goes.
    expect(await pressBackKey(h)).toBe('cancelled')
    expect(h.toastText()).toBe(BACK_HINT)
    expect(h.top()?.path).toBe(GRADING)
    ;(q(h, '.bar .back') as HTMLElement).click()
    await h.settle()
    expect(h.top()?.path).toBe(UPLOAD)
  })

  it('shows an essay without corrections and empty highlight kinds with counts of 0', async () => {
    const h = await openGrading((h) => {
      // Both correction replies are emptied, so the run has to finish with nothing to mark.
      h.standin.db.knobs.correctionPieces = { 0: [], 1: [] }
      h.standin.db.knobs.gradingEssay = { title: '春', paragraphs: ['春天来了。'] }
    })
    await until(h, () => !maskUp(h) && !overlayUp(h))
    expect(text(h, '.essay-marks .count')).toBe('错字：0个')
    expect(h.screen().querySelectorAll('.essay-grid .cell.red, .essay-grid .badge')).toHaveLength(0)
    // A one-character title is not laid out: one paragraph of 5 takes one row.
    expect(h.screen().querySelectorAll('.essay-grid .cell')).toHaveLength(13)
    const titles = Array.from(h.screen().querySelectorAll('.essay-marks .panel .van-cell__title')).map((t) =>
      t.textContent?.trim(),
    )
    // The counts follow the highlights in the reply and not the essay shown, so this one-sentence
    // essay still lists three idioms. An empty kind keeps its heading with 0.
    expect(titles).toEqual(['成语：3个', '俗语：0个', '佳句：1个'])
    const ev = JSON.parse(ownEssays(h)[0].aiEssayEvaluation.evaluationData)
    // Nothing to correct is saved as empty lists and not as missing members.
    expect([ev.wordChangeList, ev.wordRedList]).toEqual([[], []])
  })

  it('goes back a second after the server recognises no essay, keeping the photos', async () => {
    const h = await openGrading((h) => {
      h.standin.db.knobs.gradingCode = 40001
    })
    // At 600 ms the notice is up and the screen still open. Another 500 ms passes the one-second
    // mark, and the screen has gone back.
    await vi.advanceTimersByTimeAsync(600)
    expect(h.toastText()).toBe('未识别到作文，请重新提交')
    expect(h.top()?.path).toBe(GRADING)
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    expect(h.top()?.path).toBe(UPLOAD)
    expect(getStorage('then')).toEqual(PHOTOS)
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(0)
  })
})

describe('a step that fails leaves a way back', () => {
  // A row holds the name, the way to break the run, a pattern for the notice and whether the essay
  // grid is on screen afterwards. The grid is laid out from the grading reply, so a failure in
  // grading leaves none, while later failures leave it standing. In a chat script an empty first
  // entry lets the comment through, so that the suggestions fail.
  const cases: [string, (h: Harness) => void, RegExp, boolean][] = [
    ['the grading request fails in transport', (h) => fault(h, { service: 'grading', path: '/run-main/', kind: 'drop' }), /网络/, false],
    ['the grading reply is not JSON', (h) => fault(h, { service: 'grading', path: '/run-main/', kind: 'malformed' }), /异常/, false],
    [
      'the grading reply lacks a member',
      (h) => fault(h, { service: 'grading', path: '/run-main/', kind: 'omit', field: 'data.writing_highlight' }),
      /不完整/,
      false,
    ],
    [
      'the correction token cannot be fetched',
      (h) => fault(h, { service: 'correction', path: '/oauth/2.0/token', kind: 'drop' }),
      /纠错/,
      true,
    ],
    [
      'the correction reply has no fragments',
      (h) => fault(h, { service: 'correction', path: '/rpc/2.0/nlp/v1/ecnet', kind: 'replace', body: { error_code: 110 } }),
      /纠错/,
      true,
    ],
    ['the comment ends with an error frame', (h) => (h.standin.db.knobs.chatScript = [{ errorAfterFrames: 1 }]), /AI/, true],
    ['the comment stalls', (h) => (h.standin.db.knobs.chatScript = [{ stallAfterFrames: 1 }]), /超时/, true],
    ['the suggestions end with an error frame', (h) => (h.standin.db.knobs.chatScript = [{}, { errorAfterFrames: 0 }]), /AI/, true],
    ['the save gets no answer', (h) => fault(h, { path: '/my/personEssay/add', kind: 'hang' }), /保存/, true],
  ]

  function fault(h: Harness, f: Fault) {
    h.standin.faults.add(f)
  }

  it.each(cases)('%s', async (_name, breakIt, notice, gridShown) => {
    const h = await openGrading(breakIt)
    // The toast is caught at the first moment when neither overlay nor mask is up, because it
    // would expire if it were read later.
    let seen: string | null = null
    await until(h, () => {
      if (!overlayUp(h) && !maskUp(h)) seen = h.toastText()
      return seen !== null
    })
    expect(seen).toMatch(notice)
    // The back key's hint is also a toast, so it is ruled out as the notice of the failure.
    expect(seen).not.toBe(BACK_HINT)
    expect(h.loadingText()).toBeNull()
    // Whichever step failed, the photos are there for another try.
    expect(getStorage('then')).toEqual(PHOTOS)
    expect(h.screen().querySelectorAll('.essay-grid .cell').length > 0).toBe(gridShown)
    // With no grid there is nothing for the AI tools to work on.
    expect(h.screen().querySelector<HTMLButtonElement>('.foot button')!.disabled).toBe(!gridShown)
    // Chosen by the start of the case's name, so renaming the save case would send it down the
    // other branch.
    if (_name.startsWith('the save')) {
      // A graded essay not saved is not left without asking.
      expect(await pressBackKey(h)).toBe('cancelled')
      expect(h.modalTitle()).toBe(LEAVE_UNSAVED_TITLE)
      await h.answerModal(true)
    } else expect(await pressBackKey(h)).toBe('back')
    expect(h.top()?.path).toBe(UPLOAD)
  })
})

describe('the AI buttons', () => {
  it.each([
    ['AI提升', 'pages/Autonomous/Xuanzhe'],
    ['AI仿写', 'pages/Autonomous/AiFangXie'],
  ])('%s opens its screen with the use fetched on load, even though the save spent it, and the answer streams whole', async (label, path) => {
    const h = await openGrading((h) => {
      // One use on load, and the save brings it to 0. The buttons go by the number fetched on
      // load, so they still open their screens.
      h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount = 1
    })
    await until(h, () => !overlayUp(h) && !maskUp(h))
    expect(h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount).toBe(0)
    await tapButton(h, label)
    expect(h.modalTitle()).toBe(RESULT_USE_TITLE)
    // Cancelling first shows that the modal alone changes nothing, and the same button can be
    // tapped again.
    await h.answerModal(false)
    expect(h.top()?.path).toBe(GRADING)
    await tapButton(h, label)
    await h.answerModal(true)
    expect(h.top()?.path).toBe(path)
    // "AI提升" goes through the point picker first, which is confirmed here with nothing chosen.
    if (path === 'pages/Autonomous/Xuanzhe') {
      await tapButton(h, '确认')
      await until(h, () => h.top()?.path === 'pages/Autonomous/AiTiSheng')
    }
    // The answer screen spends a use the back end no longer has; its reply is not read.
    await until(h, () => h.standin.calls('/my/counts/use/count').length === 2 && q(h, '.status') === null)
    expect(text(h, '.answer').length).toBeGreaterThan(20)
    expect(text(h, '.collect')).toBe('收藏')
    // The second spend does not take the count below 0.
    expect(h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount).toBe(0)
  })

  it('refuses both with no use left on load', async () => {
    const h = await openGrading((h) => {
      // No use is left from the start, yet grading still runs to its end here, because the check
      // before grading belongs to the upload screen.
      h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount = 0
    })
    await until(h, () => !overlayUp(h) && !maskUp(h))
    for (const label of ['AI提升', 'AI仿写']) {
      await tapButton(h, label)
      // The modal comes up even with nothing left, and the refusal follows its confirmation.
      await h.answerModal(true)
      await vi.advanceTimersByTimeAsync(600)
      expect(h.toastText()).toBe('抱歉，您的次数已经使用完')
      expect(h.top()?.path).toBe(GRADING)
      // Lets the toast go before the next label is tried, so that one button's notice does not
      // pass for the other's.
      await vi.advanceTimersByTimeAsync(1000)
    }
  })
})

describe('a graded essay whose save failed', () => {
  it('stays on screen with a note and a button that saves it again, spending no second use', async () => {
    const h = await openGrading((h) => {
      // The refusal applies to one request, so the second save gets through. Its `msg` reappears
      // inside the note on screen.
      h.standin.faults.add({ path: '/my/personEssay/add', kind: 'refuse', msg: '系统繁忙' })
    })
    await until(h, () => q(h, '.unsaved') !== null)
    expect(maskUp(h)).toBe(false)
    expect(text(h, '.unsaved-text')).toBe('作文未能保存：系统繁忙，本次批改已扣除1次使用次数，重新保存不会再次扣除。')
    expect(text(h, '.suggestion')).toBe(SEEDED_SUGGESTION)
    await tapButton(h, '重新保存')
    await until(h, () => q(h, '.unsaved') === null && !maskUp(h))
    expect(ownEssays(h)).toHaveLength(1)
    // Still a single call after two save attempts: the retry repeats the save and leaves out the
    // spending, so the count ends at 4 and not 3.
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(1)
    expect(h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount).toBe(4)
  })
})

describe('a long wait', () => {
  it('shows what it waits for instead of an invisible mask', async () => {
    const h = await openGrading((h) => {
      // The comment finishes normally and the suggestions stop after one frame, which keeps the
      // mask up with nothing arriving.
      h.standin.db.knobs.chatScript = [{}, { stallAfterFrames: 1 }]
    })
    await until(h, () => text(h, '.suggestion') !== '')
    expect(maskUp(h)).toBe(true)
    // The label is held back at first, so a short pause in the stream does not bring it up.
    expect(q(h, '.wait-pill')).toBeNull()
    await until(h, () => q(h, '.wait-pill') !== null, 6000)
    expect(text(h, '.wait-pill')).toBe('AI老师正在写修改建议…')
  })
})

describe('a double tap', () => {
  it.each([
    ['the back arrow', '.bar .back'],
    ['"返回重新提交"', '.run-note button'],
  ])('on %s goes back one screen only', async (_n, sel) => {
    const h = await openGrading((h) => h.standin.faults.add({ service: 'grading', path: '/run-main/', kind: 'drop' }))
    // A dropped grading request ends the run with this note, and both ways back can then be
    // tapped.
    await until(h, () => q(h, '.run-note') !== null)
    const el = q(h, sel) as HTMLElement
    el.click()
    // The second click follows with no settle in between, so it lands before the first has
    // finished going back. Handled twice, it would take the upload screen away as well and leave
    // just the hub.
    el.click()
    await h.settle()
    expect(h.paths()).toEqual(['pages/ai/ai', UPLOAD])
  })
})
