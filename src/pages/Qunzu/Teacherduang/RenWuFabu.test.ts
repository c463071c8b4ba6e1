// Task publishing against the stand-in: the checks in their order, the quick
// and detailed times across day ends, the group choice, the refusals and a double tap.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, tap, tapButton, text, texts } from '@/testing/screen'
import { notices } from '@/runtime/notices'
import DateTimePicker from '@/teacher/DateTimePicker.vue'
import { DEADLINE_BEFORE_START, DEADLINE_PASSED } from './use-task-publish'

// `open` fakes the clock in each test here, so the real one has to be put back each time.
afterEach(() => vi.useRealTimers())

/**
 * Takes the month as 1 to 12, while Date counts from 0. The result is in local time, as are the
 * times on the screen, so the expected texts hold in any time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

/**
 * The clock is set before mounting, so whatever the screen reads as the current time is `nowMs`.
 * Group 150 gets no member rows and serves as the empty group; it must be in the table before the
 * screen loads its groups.
 */
async function open(nowMs: number, before?: (h: Harness) => void): Promise<Harness> {
  vi.useFakeTimers({ now: nowMs })
  const h = await mountApp({ signedIn: 'teacher' })
  h.standin.db.table('classGroups').push({ groupId: 150, groupName: '空班', description: '', teacherId: 2 })
  before?.(h)
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open('/pages/Qunzu/Teacherduang/RenWuFabu')
  return h
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand to let the screen
 * see the new text.
 */
async function type(h: Harness, sel: string, v: string) {
  const el = find(h, sel) as HTMLInputElement
  el.value = v
  el.dispatchEvent(new Event('input'))
  await h.settle()
}
/**
 * Finds the row by its exact name, so the tests do not depend on the order of the groups.
 */
const group = (h: Harness, name: string) => tap(h, findAll(h, '.group-pick').find((g) => g.querySelector('.name')?.textContent === name))
/**
 * Opens the quick picker and emits its confirm event directly, since turning the wheel cannot be
 * done by a simple tap. Only `selectedValues` carries the choice, for example '2天'.
 */
async function pickDay(h: Harness, item: string) {
  await tap(h, '.time-row.quick')
  const picker = h.wrapper.findAllComponents({ name: 'van-picker' }).find((c) => c.classes('day-picker'))!
  picker.vm.$emit('confirm', { selectedValues: [item], selectedOptions: [], selectedIndexes: [] })
  await h.settle()
}
/**
 * The screen holds a picker for the start and one for the end, told apart by their `title`. The
 * chosen moment is passed in milliseconds.
 */
async function pickTime(h: Harness, which: 'start' | 'end', ms: number) {
  await tap(h, `.time-row.${which}`)
  const pickers = h.wrapper.findAllComponents(DateTimePicker)
  const title = which === 'start' ? '开始时间' : '截止时间'
  pickers.find((p) => (p.props() as { title?: string }).title === title)!.vm.$emit('confirm', ms)
  await h.settle()
}
const detailed = (h: Harness) => tap(h, '.detail-switch')
/**
 * Counts what was sent, whether or not it was accepted, so a refused or lost publish appears here
 * too.
 */
const published = (h: Harness) => h.standin.calls('/my/tasks/adds').map((c) => c.body)
/** Taps "发布任务" and returns the notice it gave: the immediate toast, or what `tt` shows 500 ms later. */
async function publishNotice(h: Harness): Promise<string | null> {
  await tapButton(h, '发布任务')
  if (h.toastText()) return h.toastText()
  await pass(h, 500)
  // When no check complains there is no toast, and the title of the question, '确认发布', is returned
  // in its place.
  return h.toastText() ?? h.modalTitle()
}

describe('task publishing', () => {
  it('checks the groups first, then the title, the requirement and the times, in that order', async () => {
    const h = await open(at(2027, 1, 5, 9, 0))
    expect(await publishNotice(h)).toBe('请至少选择一个有人数的群组')
    expect(notices.toast).toMatchObject({ icon: 'none', mask: false })
    // Lets the toast run out first, because `publishNotice` returns whatever toast is still
    // showing.
    await pass(h, 2000)
    await group(h, '三年级二班')
    // Each step supplies just what the notice before it asked for, so the next notice shows which
    // check comes after. Three blanks are enough to get past the title check. Switching to the
    // detailed mode brings a start time into the checks, so the notice goes from the deadline to
    // the start and then back to the deadline.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '请输入作文题目'],
      [() => type(h, '.title-input input', '   '), '请输入作文要求'],
      [() => type(h, '.requirement textarea', '写一写'), '请选择截止时间'],
      [() => detailed(h), '请选择开始时间'],
      [() => pickTime(h, 'start', at(2027, 1, 5, 10, 0)), '请选择截止时间'],
      [() => pickTime(h, 'end', at(2027, 1, 6, 10, 0)), '确认发布'],
    ]
    for (const [step, expected] of steps) {
      await step()
      expect(await publishNotice(h)).toBe(expected)
      await pass(h, 1000)
    }
    await h.answerModal(false)
    expect(published(h)).toEqual([])
  })

  it('publishes in the quick mode: start now, deadline the picked days later, groups in choosing order', async () => {
    const h = await open(at(2024, 5, 10, 9, 5))
    await type(h, '.title-input input', '<b>春天</b>')
    await type(h, '.requirement textarea', '写一写春天')
    await pickDay(h, '2天')
    // The hour is written without a leading zero and the minute with one: 9:05, not 09:05.
    expect([text(h, '.time-row.quick .label'), text(h, '.time-row.quick .value')]).toEqual(['截止时间: 2天', '2024-05-12 9:05'])
    // 三年级二班 is tapped again two lines below, which releases it, so only 写作兴趣小组 with id 102 is
    // sent.
    await group(h, '三年级二班')
    await group(h, '写作兴趣小组')
    await group(h, '三年级二班')
    await tapButton(h, '发布任务')
    expect(notices.modals[0]).toMatchObject({ title: '确认发布', content: '确定要发布任务吗？' })
    await h.answerModal(true)
    // The tags in the title go out as typed, without escaping. `createTime` is the faked moment,
    // and the deadline is the same clock time two days on.
    expect(published(h)).toEqual([{ taskName: '<b>春天</b>', createTime: '2024-05-10 9:05', description: '写一写春天', deadline: '2024-05-12 9:05', groupIds: [102] }])
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
    await pass(h, 500)
    expect(h.toastText()).toBe('发布成功')
    // The title reaches the teacher's task list as text.
    expect(texts(h, '.teacher-view .task-title')).toContain('<b>春天...')
  })

  // The days are added on the calendar: 31 December plus 1 gives 1 January of the next year, and
  // 27 February 2027 plus 3 gives 2 March, as that February has 28 days.
  it.each([
    ['past midnight', at(2024, 5, 10, 0, 30), '2天', '2024-05-12 0:30'],
    ['over the year end', at(2026, 12, 31, 23, 30), '1天', '2027-01-01 23:30'],
    ['over a month end', at(2027, 2, 27, 7, 5), '3天', '2027-03-02 7:05'],
  ])('a day count picked %s keeps the clock time on the later date', async (_n, nowMs, item, deadline) => {
    const h = await open(nowMs)
    await pickDay(h, item)
    expect(text(h, '.time-row.quick .value')).toBe(deadline)
  })

  it('the start picker refuses an earlier minute across midnight but takes the current one; the end must follow the start', async () => {
    // The clock stands 20 seconds into the minute. Picking 0:00 is therefore 20 seconds in the
    // past but still accepted, which holds only if the comparison is made on whole minutes.
    const h = await open(at(2027, 1, 1, 0, 0, 20))
    await detailed(h)
    await pickTime(h, 'start', at(2026, 12, 31, 23, 59))
    expect(h.toastText()).toBe('开始时间不能小于当前时间')
    // A refused pick leaves the row with its bare label and stores nothing.
    expect(text(h, '.time-row.start')).toBe('开始时间')
    await pickTime(h, 'start', at(2027, 1, 1, 0, 0))
    expect(text(h, '.time-row.start')).toBe('2027-01-01 0:00')
    // An end equal to the start is refused as well; the earliest one taken is a minute later.
    await pickTime(h, 'end', at(2027, 1, 1, 0, 0))
    expect(h.toastText()).toBe(DEADLINE_BEFORE_START)
    expect(text(h, '.time-row.end')).toBe('截止时间')
    await pickTime(h, 'end', at(2027, 1, 1, 0, 1))
    expect(text(h, '.time-row.end')).toBe('2027-01-01 0:01')
    // The quick mode's rows come back unchanged when the switch turns back.
    await detailed(h)
    expect(text(h, '.time-row.quick')).toBe('截止时间:')
  })

  // Both cases end with the clock at 9:00 and the deadline at 9:00. In the first the start has
  // moved to 12:00, and the notice about the order wins although the deadline has been reached
  // too. In the second the start stays at 8:30, so only the passed deadline is left to report.
  it.each([
    ['a start moved past the deadline', at(2027, 1, 5, 12, 0), DEADLINE_BEFORE_START],
    ['a deadline that has passed while the screen was open', at(2027, 1, 5, 8, 30), DEADLINE_PASSED],
  ])('refuses to publish %s', async (_n, start, toast) => {
    const h = await open(at(2027, 1, 5, 8, 0))
    await detailed(h)
    await pickTime(h, 'start', at(2027, 1, 5, 8, 30))
    await pickTime(h, 'end', at(2027, 1, 5, 9, 0))
    // The start is changed after the end was accepted. The picker takes it, so the wrong order is
    // caught only on publishing.
    await pickTime(h, 'start', start)
    await type(h, '.title-input input', '春天')
    await type(h, '.requirement textarea', '写一写')
    await group(h, '三年级二班')
    await pass(h, 3600_000)
    expect(await publishNotice(h)).toBe(toast)
    expect(notices.modals).toHaveLength(0)
  })

  it('a group without members cannot be chosen', async () => {
    const h = await open(at(2027, 1, 5, 9, 0))
    await group(h, '空班')
    expect(notices.toast).toMatchObject({ title: '该群组人数为0，无法选择', icon: 'none' })
    expect(find(h, '.group-pick.empty .van-checkbox--disabled')).not.toBeNull()
    await pass(h, 2000)
    // The same notice as with no tap at all proves that the empty group was not added to the
    // choice.
    expect(await publishNotice(h)).toBe('请至少选择一个有人数的群组')
  })

  it('warns at the tenth character of the title and takes no eleventh', async () => {
    const h = await open(at(2027, 1, 5, 9, 0))
    await type(h, '.title-input input', '一二三四五六七八九')
    expect(h.toastText()).toBeNull()
    // The star takes two UTF-16 units, so this text has a `length` of 11 but ten characters. The
    // limit must count characters, or the star would be cut.
    await type(h, '.title-input input', '一二三四五六七八九🌟')
    expect(h.toastText()).toBe('作文标题不可以超出十个字喔！')
    await type(h, '.title-input input', '一二三四五六七八九🌟十')
    expect((find(h, '.title-input input') as HTMLInputElement).value).toBe('一二三四五六七八九🌟')
  })

  it.each([
    ['refused', 'refuse' as const, '发布失败'],
    ['lost', 'drop' as const, null],
  ])('a %s publish keeps the form for another try', async (_n, kind, toast) => {
    const h = await open(at(2027, 1, 5, 9, 0), (h) => h.standin.faults.add({ path: '/my/tasks/adds', kind }))
    await type(h, '.title-input input', '春天')
    await type(h, '.requirement textarea', '写一写')
    await pickDay(h, '1天')
    await group(h, '三年级二班')
    await tapButton(h, '发布任务')
    await h.answerModal(true)
    await pass(h, 500)
    expect(h.toastText()).toBe(toast)
    expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/RenWuFabu')
    expect((find(h, '.title-input input') as HTMLInputElement).value).toBe('春天')
    // Clears the first notice before the second try.
    await pass(h, 1000)
    await tapButton(h, '发布任务')
    await h.answerModal(true)
    // Two requests show that the guard against double taps is released after a failure.
    expect(published(h)).toHaveLength(2)
  })

  it('a double tap on "发布任务" asks once and publishes one task', async () => {
    const h = await open(at(2027, 1, 5, 9, 0))
    await type(h, '.title-input input', '春天')
    await type(h, '.requirement textarea', '写一写')
    await pickDay(h, '1天')
    await group(h, '三年级二班')
    // Two raw clicks with no await between them: the second arrives before any awaited work of the
    // first can run, which is the hardest case for the guard.
    find(h, 'button.send')!.click()
    find(h, 'button.send')!.click()
    await h.settle()
    expect(notices.modals).toHaveLength(1)
    await h.answerModal(true)
    expect(published(h)).toHaveLength(1)
  })
})
