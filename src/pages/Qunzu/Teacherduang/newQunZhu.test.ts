// Group creation against the stand-in: the code retry, the refusals and a double tap.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, pass, tapButton } from '@/testing/screen'
import { generateRandomCode } from '@/teacher/invite-code'
import * as groupsApi from '@/api/groups'
import { CODE_A, CODE_B } from '../../../../standin/modules/groups'
import { fieldOf } from '../../../../standin/core/fields'

// Math.random is replaced in open(); left in place, it would feed leftover digits to later tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Random numbers that draw the given codes in turn. */
const drawing = (...codes: string[]) => {
  // Each digit becomes the middle of its ninth of the range 0 to 1: for 4 that is (4 - 1 + 0.5) /
  // 9, about 0.389, and scaling by 9, rounding down and adding 1 gives 4 again. The half keeps
  // rounding errors away from the borders. Once the digits run out, it goes on drawing 1.
  const digits = codes.join('').split('').map(Number)
  return () => ((digits.shift() ?? 1) - 1 + 0.5) / 9
}

describe('generateRandomCode', () => {
  it('draws four digits from 1 to 9, never 0, across the whole range of the source', () => {
    expect(generateRandomCode(() => 0)).toBe('1111')
    expect(generateRandomCode(() => 0.999999)).toBe('9999')
    // Math.random stays below 1, but a source that returns exactly 1 must still give 9 and not run
    // over to 10.
    expect(generateRandomCode(() => 1)).toBe('9999')
    for (let i = 0; i < 200; i++) expect(generateRandomCode()).toMatch(/^[1-9]{4}$/)
  })
})

async function open(codes: string[]): Promise<Harness> {
  // Installed before the mount, so any other use of Math.random from then on would take digits
  // from the same queue and shift the codes.
  vi.spyOn(Math, 'random').mockImplementation(drawing(...codes))
  const h = await mountApp({ signedIn: 'teacher' })
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open('/pages/Qunzu/Teacherduang/newQunZhu')
  return h
}

async function fill(h: Harness, name: string, motto: string) {
  for (const [sel, v] of [['.name-input input', name], ['.motto-input input', motto]] as const) {
    const input = find(h, sel) as HTMLInputElement
    input.value = v
    // Setting value from script raises no event, and the bound field would keep its old text; the
    // input event is what passes it on.
    input.dispatchEvent(new Event('input'))
  }
  await h.settle()
}
const fields = (h: Harness) => [(find(h, '.name-input input') as HTMLInputElement).value, (find(h, '.motto-input input') as HTMLInputElement).value]
/**
 * Null means that no such group exists, an empty array that the group was stored without a code.
 * The failure tests below depend on telling these apart.
 */
const codesOf = (h: Harness, name: string) => {
  const g = h.standin.db.table('classGroups').find((x) => x.groupName === name)
  return g ? h.standin.db.table('inviteCodes').filter((c) => c.groupId === g.groupId).map((c) => c.inviteCode) : null
}

describe('group creation', () => {
  it.each([
    ['a free first code', ['4444'], '4444'],
    ['a taken first code, then a free one', [CODE_A, '5555'], '5555'],
  ])('stores %s, says "创建成功" and relaunches the tab 1000 ms after the code reply', async (_n, codes, stored) => {
    vi.useFakeTimers()
    const h = await open(codes)
    await fill(h, '四年级一班 🌟', '天天向上')
    await tapButton(h, '创建')
    expect(h.standin.calls('/my/classGroups')[0].body).toMatchObject({ teacherId: 2, groupName: '四年级一班 🌟', description: '天天向上' })
    // One request for each code drawn: a taken code leads to a second draw, a free one ends the
    // attempts.
    expect(h.standin.calls('/my/codes/addCode').map((c) => fieldOf(c.body, 'inviteCode'))).toEqual(codes)
    expect(codesOf(h, '四年级一班 🌟')).toEqual([stored])
    expect(h.loadingText()).toBe('创建中...')
    await pass(h, 500)
    expect(h.toastText()).toBe('创建成功')
    // The steps add up to 500 + 499 + 1 = 1000 ms. The creation screen must still be there at 999,
    // and the extra 10 ms let the relaunch finish before the paths are read.
    await pass(h, 499)
    expect(h.paths()).toContain('pages/Qunzu/Teacherduang/newQunZhu')
    await pass(h, 1)
    await pass(h, 10)
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
    expect(h.loadingText()).toBeNull()
  })

  it.each([
    ['taken twice', [CODE_A, CODE_B], undefined],
    ['the same taken code drawn again', [CODE_A, CODE_A], undefined],
    ['refused with another code', ['4444'], 400],
  ])('a code %s ends in "创建失败" with the fields emptied and a group without a code', async (_n, codes, refuseCode) => {
    vi.useFakeTimers()
    const h = await open(codes)
    // This refusal differs from the one for a taken code, so it must not cause another draw: one
    // code is given and one request is expected.
    if (refuseCode) h.standin.faults.add({ path: '/my/codes/addCode', kind: 'refuse', code: refuseCode })
    await fill(h, '五年级三班', '')
    await tapButton(h, '创建')
    // No third attempt.
    expect(h.standin.calls('/my/codes/addCode')).toHaveLength(codes.length)
    // Empty and not null: the group was stored before its code was refused, and it is not removed
    // again.
    expect(codesOf(h, '五年级三班')).toEqual([])
    expect(fields(h)).toEqual(['', ''])
    expect(h.loadingText()).toBeNull()
    await pass(h, 500)
    expect(h.toastText()).toBe('创建失败')
    // Well past the 1000 ms after which a success would relaunch the tab, so the failure is shown
    // to stay on the screen.
    await pass(h, 2000)
    expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/newQunZhu')
  })

  it.each([
    ['an empty name refused by the back end', '', '', null],
    ['a name of spaces refused by the back end', '   ', '', null],
    ['a failed creation', '六年级', '加油', { path: '/my/classGroups', kind: 'drop' as const }],
    ['a failed code request', '六年级', '加油', { path: '/my/codes/addCode', kind: 'drop' as const }],
  ])('%s hides the indicator, shows nothing and keeps the fields', async (_n, name, motto, fault) => {
    vi.useFakeTimers()
    const h = await open(['4444'])
    if (fault) h.standin.faults.add(fault)
    await fill(h, name, motto)
    await tapButton(h, '创建')
    expect(h.standin.calls('/my/classGroups')[0].body).toMatchObject({ groupName: name, description: motto })
    // The code is requested only after the group was created, so a refused or lost creation gives
    // 0 requests and only the last case gives 1.
    expect(h.standin.calls('/my/codes/addCode')).toHaveLength(fault?.path === '/my/codes/addCode' ? 1 : 0)
    expect(h.loadingText()).toBeNull()
    // Unlike a refused code, which empties the fields, these failures keep the text so that the
    // teacher can try again.
    expect(fields(h)).toEqual([name, motto])
    await pass(h, 1500)
    expect(h.toastText()).toBeNull()
  })

  it('a double tap on "创建" creates one group', async () => {
    // Two free codes are supplied, so a second creation could succeed and would show up in the
    // table.
    const h = await open(['4444', '5555'])
    await fill(h, '一个班', '')
    const createSpy = vi.spyOn(groupsApi, 'createGroup')
    const b = find(h, 'button.create')!
    // Both clicks run before the screen can redraw, so a button disabled on the next render would
    // come too late; the guard has to take effect within the first click.
    b.click()
    b.click()
    await h.settle()
    expect(createSpy).toHaveBeenCalledTimes(1)
    expect(h.standin.db.table('classGroups').filter((g) => g.groupName === '一个班')).toHaveLength(1)
  })
})
