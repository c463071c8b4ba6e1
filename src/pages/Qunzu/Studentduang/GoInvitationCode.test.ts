// Joining by invitation code: the lookup, the check that the group carries
// the typed code, the request and its refusals, and what the code input lets in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, pass, tapButton, waitForTop } from '@/testing/screen'
import { encodeRecord } from '@/page-functions/hand-over'
import { CODE_A } from '../../../../standin/modules/groups'
import { fieldOf } from '../../../../standin/core/fields'

const SCREEN = 'pages/Qunzu/Studentduang/GoInvitationCode'
const NEW_GROUP = 150
const NEW_CODE = '4729'

beforeAll(async () => {
  await import('./GoInvitationCode.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

async function openScreen(userOb: unknown = 'stored'): Promise<Harness> {
  const h = await mountApp({ signedIn: 'pupil' })
  h.standin.db.table('classGroups').push({ groupId: NEW_GROUP, groupName: '五年级一班', description: '', teacherId: 2 })
  h.standin.db.table('inviteCodes').push({ groupId: NEW_GROUP, inviteCode: NEW_CODE })
  await h.relaunch('/pages/Qunzu/Qunzu')
  const user = userOb === 'stored' ? { id: 1, nickname: '小禾', school: '墨禾小学' } : userOb
  await h.open('/' + SCREEN + (user === null ? '' : '?userOb=' + encodeRecord(user)))
  await waitForTop(h, SCREEN)
  return h
}

const field = (h: Harness) => find(h, '.code-input input') as HTMLInputElement
async function type(h: Harness, v: string) {
  const f = field(h)
  f.value = v
  f.dispatchEvent(new Event('input'))
  await h.settle()
}
const cells = (h: Harness) => [...h.screen().querySelectorAll('.code-input .cell')].map((c) => c.textContent).join('')
const lookups = (h: Harness) => h.standin.calls('/my/codes/select').map((c) => fieldOf(c.body, 'inviteCode'))
const requests = (h: Harness) => h.standin.calls('/my/requests/addQun')
async function join(h: Harness) {
  await tapButton(h, '加入')
  await pass(h, 500)
}

describe('joining by code', () => {
  it('files the request for the group behind the code, then relaunches the group tab 2000 ms later', async () => {
    const h = await openScreen()
    await type(h, NEW_CODE)
    await tapButton(h, '加入')
    expect(requests(h)[0].body).toEqual({ groupId: NEW_GROUP, userId: 1, requestMessage: '小禾向您发送了加群申请，是否同意？', isApproved: 0 })
    expect(h.loadingText()).toBe('加载中...')
    expect(cells(h)).toBe('')
    await pass(h, 1990)
    expect(h.top()?.path).toBe(SCREEN)
    await pass(h, 20)
    expect(h.loadingText()).toBeNull()
    expect(h.toastText()).toBe('已发送加群申请')
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
    expect(h.standin.db.table('joinRequests').filter((q) => q.groupId === NEW_GROUP)).toHaveLength(1)
  })

  it.each([
    ['a code no group has', '1234', null],
    ['a code with a 0', '4720', null],
    ['a refused lookup', NEW_CODE, { path: '/my/codes/select', kind: 'refuse' as const, code: 500 }],
    ['a lookup without rows', NEW_CODE, { path: '/my/codes/select', kind: 'replace' as const, body: { code: 200, rows: [] } }],
  ])('%s says "邀请码错误" and files nothing', async (_n, code, fault) => {
    const h = await openScreen()
    if (fault) h.standin.faults.add(fault)
    await type(h, code)
    await join(h)
    expect(lookups(h)).toEqual([code])
    expect(h.toastText()).toBe('邀请码错误')
    expect(requests(h)).toHaveLength(0)
  })

  it.each([
    ['another code as text', { code: 200, rows: [{ groupId: NEW_GROUP, inviteCode: '9999' }] }, '加入失败，验证码错误', 0],
    ['the same code as a number', { code: 200, rows: [{ groupId: NEW_GROUP, inviteCode: Number(NEW_CODE) }] }, null, 1],
  ])('a first row carrying %s', async (_n, reply, notice, filed) => {
    const h = await openScreen()
    h.standin.faults.add({ path: '/my/codes/select', kind: 'replace', body: reply })
    await type(h, NEW_CODE)
    await join(h)
    expect(h.toastText()).toBe(notice)
    expect(requests(h)).toHaveLength(filed)
  })

  it('a refused request shows its text and clears the cells; "加入" again sends the same code', async () => {
    const h = await openScreen()
    await type(h, CODE_A)
    await join(h)
    expect(h.toastText()).toBe('您已在该群组中')
    expect(cells(h)).toBe('')
    await pass(h, 1000)
    await join(h)
    expect(lookups(h)).toEqual([CODE_A, CODE_A])
    expect(requests(h)).toHaveLength(2)
    expect(h.top()?.path).toBe(SCREEN)
  })

  it('a request already filed is refused with the back end’s text', async () => {
    const h = await openScreen()
    h.standin.db.table('joinRequests').push({ requestId: 999, groupId: NEW_GROUP, userId: 1, isApproved: 0, createTime: '2027-01-01 08:00:00' })
    await type(h, NEW_CODE)
    await join(h)
    expect(h.toastText()).toBe('已发送过申请，请等待老师审核')
  })

  it('"加入" before any complete code sends the empty text; deleting a digit keeps the last complete code', async () => {
    const h = await openScreen()
    await type(h, '47')
    await join(h)
    expect(h.toastText()).toBe('邀请码错误')
    await pass(h, 1000)
    await type(h, NEW_CODE)
    await type(h, '472')
    await tapButton(h, '加入')
    expect(lookups(h)).toEqual(['', NEW_CODE])
    expect(requests(h)).toHaveLength(1)
  })

  it.each([
    ['letters and spaces', ' 4a7 2b9', '4729'],
    ['more than four digits', '472912', '4729'],
    ['full-width and other signs', '４-7.2', '72'],
  ])('the input keeps only digits, at most four: %s', async (_n, typed, kept) => {
    const h = await openScreen()
    await type(h, typed)
    expect(cells(h)).toBe(kept)
    expect(field(h).value).toBe(kept)
  })

  it.each([
    ['the lookup', '/my/codes/select'],
    ['the request', '/my/requests/addQun'],
  ])('a lost reply to %s shows nothing and keeps the code', async (_n, path) => {
    const h = await openScreen()
    h.standin.faults.add({ path, kind: 'drop' })
    await type(h, NEW_CODE)
    await join(h)
    expect(h.toastText()).toBeNull()
    expect(h.loadingText()).toBeNull()
    expect(cells(h)).toBe(NEW_CODE)
  })

  it('a double tap files one request', async () => {
    const h = await openScreen()
    await type(h, NEW_CODE)
    const b = [...h.screen().querySelectorAll('button')].find((x) => x.textContent?.trim() === '加入')!
    b.click()
    b.click()
    await h.settle()
    await pass(h, 100)
    b.click()
    await h.settle()
    expect(requests(h)).toHaveLength(1)
  })

  it.each([
    ['opened without a user, the signed-in user asks', null, { userId: 1, requestMessage: '小禾向您发送了加群申请，是否同意？' }],
    ['an empty nickname leaves the question alone', { id: 1, nickname: '' }, { userId: 1, requestMessage: '向您发送了加群申请，是否同意？' }],
  ])('%s', async (_n, userOb, body) => {
    const h = await openScreen(userOb)
    await type(h, NEW_CODE)
    await tapButton(h, '加入')
    expect(requests(h)[0].body).toMatchObject(body)
  })
})
