// The task screen: its state from `isCompleted`, the upload only in progress,
// and the photo hand-over to the task grading screen in its order.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, tap, tapButton, text, waitForTop } from '@/testing/screen'
import { getStorage, setStorage } from '@/runtime/storage'
import { navigateBack } from '@/runtime/navigation'
import { bodyOf, jpegPath, scriptDevices, type ScriptedDevices } from '@/usage/test-devices'
import { encodeRecord } from '@/page-functions/hand-over'
import { completionState } from './use-student-task'

/**
 * Both routes are written without a leading slash, the form that `h.paths()` reports and
 * `waitForTop` compares with; `openTask` puts the slash in front when it opens one.
 */
const TASK = 'pages/Qunzu/Studentduang/StudentTask'
const GRADING = 'pages/Autonomous/AiTiSheng2'

/** A task as the lists hand it over, with a field the screen does not know. */
const ITEM = {
  taskName: '我的好朋友',
  groupName: '三年级二班',
  description: '写一写你的好朋友，抓住外貌和性格特点。',
  deadline: '2027-01-06 20:00:00',
  number: 3,
  groupId: 101,
  taskId: 401,
  createTime: '2026-12-30 08:05:00',
  classTaskCompletion: { completionId: 501, isCompleted: 0, essayPiGai: null },
  extra: { kept: true },
}

beforeAll(async () => {
  await import('./StudentTask.vue')
  await import('@/pages/Autonomous/AiTiSheng2.vue')
})
// Timeouts are faked but promises are not, so awaited steps still resolve while anything delayed
// waits until a test moves the clock with `pass`.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// The hand-over test replaces methods on `Storage.prototype`, which every later test shares, so
// the spies must be restored here or later writes would go into its `writes` array.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** `query` replaces the hand-over of ITEM; null opens the screen with none. */
async function openTask(state: unknown, o: { item?: unknown; query?: string | null; completionId?: unknown } = {}): Promise<Harness> {
  const h = await mountApp({ signedIn: 'pupil' })
  // The grading screen waits for ever here: its own tests cover its work.
  h.standin.faults.add({ service: 'grading', path: '/run-main/', kind: 'hang', times: 0 })
  // Passing `undefined` leaves `isCompleted` unwritten, which is how the first row of the state
  // table gets its "nothing stored" case. Both keys are written before the screen opens, so it
  // finds them on its first read.
  if (state !== undefined) setStorage('isCompleted', state)
  // The `in` check tells a `completionId` given as '' from one that was left out; a plain default
  // with `??` would work here too, but `||` would turn the '' back into 501. The default matches
  // the completion inside ITEM.
  setStorage('completionId', 'completionId' in o ? o.completionId : 501)
  // The group tab goes underneath first, so the stack starts with it and the task screen has
  // somewhere to lie on.
  await h.relaunch('/pages/Qunzu/Qunzu')
  // Three cases: `query` left out encodes the item (ITEM unless another is given), a string is
  // used as it stands, and null passes the `undefined` check and becomes an empty query on the
  // next line.
  const query = o.query !== undefined ? o.query : '?TaskObject=' + encodeRecord(o.item ?? ITEM)
  await h.open('/' + TASK + (query ?? ''))
  await waitForTop(h, TASK)
  return h
}

/**
 * Queues one picker result and then opens the picker, so each call stands for one visit to it.
 * Several names in one call are several photos picked together, in that order.
 */
async function pick(h: Harness, d: ScriptedDevices, ...names: string[]) {
  d.picks.push(names)
  await tap(h, find(h, '.picture-picker .add'))
}

const panel = (h: Harness) => text(h, '.state-panel')
const uploadShown = (h: Harness) => find(h, '.upload') !== null

describe('the state on the task screen', () => {
  // Numbers and their text forms must read alike, and the upload belongs to the in-progress state
  // alone: 7 gives an empty panel and no upload rather than falling back to progress.
  it.each([
    ['nothing stored (the empty text)', undefined, '进行中', true],
    ['0', 0, '进行中', true],
    ['the text "0"', '0', '进行中', true],
    ['1 (not completed)', 1, '未完成', false],
    ['2 (completed)', 2, '已完成', false],
    ['the text "2"', '2', '已完成', false],
    ['a value that is no state', 7, '', false],
  ])('%s', async (_n, state, shown, upload) => {
    const h = await openTask(state)
    expect(panel(h)).toBe(shown)
    expect(uploadShown(h)).toBe(upload)
    // The submit button is looked for separately from the upload block, because hiding one without
    // the other would still let a finished task be submitted.
    expect(findAll(h, 'button').some((b) => b.textContent?.trim() === '提交作文')).toBe(upload)
  })

  it('reads a text that is no number as no state', () => {
    expect(completionState('abc')).toBeNull()
    expect(completionState({})).toBeNull()
  })

  it('shows the name, requirement, group and exactly characters 1-10 and 11-16 of both times', async () => {
    const stored = await openTask(0)
    // the blank between date and time is the 11th character: it is shown too
    expect(['.start-time', '.end-time'].map((s) => find(stored, s)?.textContent)).toEqual([' 08:05', ' 20:00'])
    // The start time has 19 characters: 1-10 are "abcdefghij", 11-16 are "KLMNOP" and "qrs" is
    // cut. The deadline has exactly 16, so nothing is cut and its "T" is the 11th character.
    // Letters in place of a date show that the text is sliced, not parsed.
    const h = await openTask(0, { item: { ...ITEM, createTime: 'abcdefghijKLMNOPqrs', deadline: '2027-01-06T20:00' } })
    expect(text(h, '.task-name')).toBe('我的好朋友')
    expect(text(h, '.requirement')).toBe(ITEM.description)
    expect(text(h, '.group-name')).toBe('三年级二班')
    expect([text(h, '.start-date'), text(h, '.start-time'), text(h, '.end-date'), text(h, '.end-time')]).toEqual([
      'abcdefghij',
      'KLMNOP',
      '2027-01-06',
      'T20:00',
    ])
    expect(text(h, '.bar .title')).toBe('任务详情')
  })

  it.each([
    ['no TaskObject', { query: null }],
    ['a TaskObject that is not JSON', { query: '?TaskObject=%7Bnot-json' }],
    ['no completionId stored', { completionId: '' }],
  ])('with %s it offers no upload and says why', async (_n, o) => {
    // The state stored is 0, which would normally offer the upload, so its absence here comes from
    // the missing task or completion. The panel still reads the state as usual.
    const h = await openTask(0, o)
    expect(panel(h)).toBe('进行中')
    expect(uploadShown(h)).toBe(false)
    expect(text(h, '.cannot-answer')).toContain('请返回任务列表重新打开')
  })
})

describe('handing the photos to the task grading screen', () => {
  it('removes `then`, clears `xiugai`, stores the bodies in picking order and `TaskOb` last, then opens the grading screen', async () => {
    const d = scriptDevices()
    const h = await openTask(0)
    // Old values are left in all three keys so that a removal or an overwrite can be told from a
    // key that was empty to begin with.
    setStorage('then', ['old'])
    setStorage('xiugai', { code: 20000 })
    setStorage('TaskOb', { taskName: 'older task' })
    await pick(h, d, 'a', 'b')
    await pick(h, d, 'c')
    // Two visits give a, b, c; removing index 1 takes out b, so a and c are what must arrive,
    // still in picking order.
    await tap(h, findAll(h, '.picture-picker .remove')[1])
    // The spies go in after the set-up above, otherwise its own `setStorage` calls would be
    // recorded too. They record the three keys and do not pass the call on to the browser's
    // storage.
    const writes: string[] = []
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string) {
      // `slice(4)` drops the "mhj:" prefix, so "mhj:then" is noted as "set then". Other keys are
      // ignored and cannot disturb the order.
      if (['mhj:then', 'mhj:xiugai', 'mhj:TaskOb'].includes(k)) writes.push('set ' + k.slice(4))
    })
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, k: string) {
      if (['mhj:then', 'mhj:xiugai', 'mhj:TaskOb'].includes(k)) writes.push('remove ' + k.slice(4))
    })
    await tapButton(h, '提交作文', { opens: GRADING })
    // Repeats are dropped and the first occurrence keeps its place, so writing a key twice does
    // not fail the test. "remove then" and "set then" are different entries and both stay.
    // `TaskOb` comes last, after the photos are in place.
    expect(writes.filter((w, i) => writes.indexOf(w) === i)).toEqual(['remove then', 'remove xiugai', 'set then', 'set TaskOb'])
    // One inner array means one compression call for both remaining pictures, not one call per
    // picture.
    expect(d.compressedFrom).toEqual([['blob:pick/a', 'blob:pick/c']])
    expect(getStorage('then')).toEqual([bodyOf('a'), bodyOf('c')])
    // Comparing with the whole ITEM also covers `extra`, the field unknown to the screen, which
    // must survive the trip through the query and into storage.
    expect(getStorage('TaskOb')).toEqual(ITEM)
    expect(getStorage('xiugai')).toBe('')
    expect(getStorage('completionId')).toBe(501)
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu', TASK, GRADING])
  })

  it('with an empty picker removes `then`, says "请上传图片" and stores nothing else', async () => {
    scriptDevices()
    const h = await openTask(0)
    setStorage('then', ['old'])
    setStorage('TaskOb', { taskName: 'older task' })
    await tapButton(h, '提交作文')
    // The old photos are gone even though the submit went no further, while the older `TaskOb`
    // stays: the removal comes before the check for an empty picker.
    expect(getStorage('then')).toBe('')
    expect(getStorage('TaskOb')).toEqual({ taskName: 'older task' })
    await pass(h, 500)
    expect(h.toastText()).toBe('请上传图片')
    expect(h.top()?.path).toBe(TASK)
  })

  it('"清空图片" then "提交作文" says "请上传图片"', async () => {
    const d = scriptDevices()
    const h = await openTask(0)
    await pick(h, d, 'a', 'b')
    await tapButton(h, '清空图片')
    expect(findAll(h, '.picture-picker img.preview')).toHaveLength(0)
    await tapButton(h, '提交作文')
    await pass(h, 500)
    expect(h.toastText()).toBe('请上传图片')
  })

  it('a picture that cannot be read hands nothing over and keeps the pictures', async () => {
    const d = scriptDevices()
    const h = await openTask(0)
    setStorage('TaskOb', { taskName: 'older task' })
    // Of the two pictures b alone is unreadable, so the test shows that one bad picture holds back
    // the good one as well.
    d.unreadable.add(jpegPath('b'))
    await pick(h, d, 'a', 'b')
    await tapButton(h, '提交作文')
    await pass(h, 500)
    expect(h.toastText()).toBe('不支持该图片格式!')
    expect(getStorage('then')).toBe('')
    expect(getStorage('TaskOb')).toEqual({ taskName: 'older task' })
    expect(findAll(h, '.picture-picker img.preview')).toHaveLength(2)
    expect(h.top()?.path).toBe(TASK)
  })

  it('a double tap opens one grading screen', async () => {
    const d = scriptDevices()
    const h = await openTask(0)
    await pick(h, d, 'a')
    const b = [...findAll(h, 'button')].find((x) => x.textContent?.trim() === '提交作文')!
    // The two clicks follow each other with no await between them, so the second arrives while the
    // work of the first is still pending. An awaited `tapButton` would give that work time to
    // finish.
    b.click()
    b.click()
    await h.settle()
    await waitForTop(h, GRADING)
    expect(h.paths().filter((p) => p === GRADING)).toHaveLength(1)
  })

  it.each([
    ['the answer was saved (2 stored)', 2, '已完成', false],
    ['no essay was recognised (state unchanged, the photos kept)', undefined, '进行中', true],
  ])('coming back after %s shows the state stored then, without reopening', async (_n, stored, shown, upload) => {
    const d = scriptDevices()
    const h = await openTask(0)
    await pick(h, d, 'a')
    await tapButton(h, '提交作文', { opens: GRADING })
    // The test writes the state that a saved answer leaves, because the grading service hangs
    // here. In the other row nothing is written and the 0 from `openTask` stays.
    if (stored !== undefined) setStorage('isCompleted', stored)
    navigateBack()
    await h.settle()
    await waitForTop(h, TASK)
    expect(panel(h)).toBe(shown)
    expect(uploadShown(h)).toBe(upload)
    // The picture kept is drawn from its base64 body, so the same photo is still ready to be
    // submitted again.
    if (upload) expect(findAll(h, '.picture-picker img.preview').map((p) => p.getAttribute('src'))).toEqual([`data:image/jpeg;base64,${bodyOf('a')}`])
  })
})
