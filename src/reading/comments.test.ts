import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpTransport } from '@/runtime/http'
import { notices, showToast } from '@/runtime/notices'
import { signIn } from '@/testing/harness'
import type { Fault } from '../../standin/core/faults'
import { createStandin, inProcessHttp } from '../../standin/inprocess'
import { useComments, type CommentOptions } from './comments'
import { fieldOf } from '../../standin/core/fields'

const ADD = '/my/Essaycomments/add'
const SCREEN = '/api/sensitivewords'
const NOT_SENT = '评论未发送成功，请稍后再试'

/**
 * The transport is swapped and the user signed in before the composable is used, since sending
 * needs a stored user. `opts` is spread last, so an explicit `type: undefined` replaces the 0.
 */
function setup(opts: Partial<CommentOptions> = {}) {
  const s = createStandin()
  httpTransport.set(inProcessHttp(s))
  signIn(s)
  const c = useComments({ essayId: () => 1, type: 0, delay: 1650, ...opts })
  return { s, c }
}

/** Types the text, taps send and answers the modal. */
async function send(c: ReturnType<typeof useComments>, text: string, confirm = true) {
  c.commentContent.value = text
  // `Fasong` runs synchronously up to its modal, so the modal can be read on the next line without
  // awaiting. Awaiting `run` before answering would hang. An empty text opens no modal, and
  // `modal` stays null.
  const run = c.Fasong()
  const modal = notices.modals[0] ? { title: notices.modals[0].title, content: notices.modals[0].content } : null
  notices.modals[0]?.answer(confirm)
  const outcome = await run
  return { modal, outcome }
}

// Only the timeouts are faked; promises still settle by themselves, so a chain without a delay
// finishes with no clock step.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the comment listing', () => {
  it('shows the item\'s comments with their authors; any other answer leaves the list empty', async () => {
    const { s, c } = setup()
    await c.loadComments()
    expect(s.calls('/my/Essaycomments/select')[0].body).toEqual({ essayId: '1' })
    expect(c.list.value.map((r) => [r.aiUsers?.nickname, r.commentContent])).toEqual([
      ['小禾', '我也喜欢秋天的落叶。'],
      ['王老师', '把秋天写得有声有色，比喻用得真好！'],
    ])
    const other = setup()
    other.s.faults.add({ path: '/my/Essaycomments/select', kind: 'refuse' })
    await other.c.loadComments()
    // `listed` turns true even for a refusal, which tells an answered but empty listing from one
    // still loading.
    expect([other.c.list.value, other.c.listed.value]).toEqual([[], true])
  })
})

describe('sending a comment', () => {
  it.each(['', '   ', '\n\t '])('refuses the empty text %j without a modal or a request', async (text) => {
    const { s, c } = setup()
    const r = await send(c, text)
    expect([r.modal, r.outcome, notices.toast?.title]).toEqual([null, 'empty', '评论内容不能为空'])
    expect(notices.toast?.icon).toBe('none')
    expect(s.log).toHaveLength(0)
  })

  it('asks once on a double tap', async () => {
    const { c } = setup()
    c.commentContent.value = '好'
    const runs = [c.Fasong(), c.Fasong()]
    expect(notices.modals).toHaveLength(1)
    notices.modals[0].answer(false)
    expect(await Promise.all(runs)).toEqual(['cancelled', 'cancelled'])
  })

  it('keeps the text when the modal is cancelled', async () => {
    const { s, c } = setup()
    const r = await send(c, '好文章', false)
    expect(r).toEqual({ modal: { title: '提示', content: '是否发送' }, outcome: 'cancelled' })
    expect(c.commentContent.value).toBe('好文章')
    expect(s.log).toHaveLength(0)
  })

  it('screens and posts the untrimmed text whole, clears the input, and shows the comment on top 1650 ms after the reply', async () => {
    const { s, c } = setup()
    await c.loadComments()
    // The outer spaces would show a trim, while `&`, `#`, `%`, `+` and the newline would be cut or
    // changed in a query that was not escaped.
    const text = '  写得好 & #1 100% a+b 😀\n第二行  '
    const r = await send(c, text)
    expect(r.outcome).toBe('posted')
    const screened = s.calls(SCREEN, 'sensitive')[0]
    expect(screened.query).toEqual({ text })
    expect(screened.headers.token).toBeUndefined()
    expect(s.calls(ADD)[0].body).toEqual({ type: 0, userId: 1, essayId: 1, commentContent: text })
    expect(c.commentContent.value).toBe('')
    // The clock has not moved since the reply, so the row is due at 1650: two rows at 1649, three
    // one step later.
    await vi.advanceTimersByTimeAsync(1649)
    expect(c.list.value).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.list.value[0]).toMatchObject({ commentContent: text, aiUsers: { nickname: '小禾' } })
    expect(c.list.value).toHaveLength(3)
  })

  it('drops a sensitive text with a notice half a second later and posts nothing', async () => {
    const { s, c } = setup()
    const r = await send(c, '你是笨蛋')
    expect(r.outcome).toBe('sensitive')
    expect(c.commentContent.value).toBe('')
    expect(notices.toast?.title).toBe('Loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast).toMatchObject({ title: '评论含有敏感词', mask: true })
    expect(s.calls(ADD)).toHaveLength(0)
  })

  it.each<[string, Fault | null, number | null]>([
    ['another code', null, 500],
    ['a reply that is not JSON', { service: 'sensitive', path: SCREEN, kind: 'malformed' }, null],
    ['a dropped connection', { service: 'sensitive', path: SCREEN, kind: 'drop' }, null],
  ])('posts nothing, shows nothing and keeps the text after %s from the screening', async (_n, fault, code) => {
    const { s, c } = setup()
    if (fault) s.faults.add(fault)
    if (code !== null) s.db.knobs.sensitiveCode = code
    const r = await send(c, '好文章')
    await vi.advanceTimersByTimeAsync(2000)
    expect([r.outcome, c.commentContent.value, s.calls(ADD).length]).toEqual(['unscreened', '好文章', 0])
    expect(notices.toast).toBeNull()
  })

  // A refusal is a reply with a code other than 200; a dropped connection gives no reply at all.
  // Hence the two outcomes for the same notice.
  it.each<[string, Fault, string]>([
    ['refused', { path: ADD, kind: 'refuse', code: 500 }, 'refused'],
    ['lost in transport', { path: ADD, kind: 'drop' }, 'failed'],
  ])('keeps the text and says it was not sent when the post is %s', async (_n, fault, outcome) => {
    const { s, c } = setup()
    await c.loadComments()
    s.faults.add(fault)
    const r = await send(c, '好文章')
    expect([r.outcome, c.commentContent.value]).toEqual([outcome, '好文章'])
    // 2000 ms is past the 1650 ms delay, so a row queued by mistake would be in the list by now.
    // The failure notice has come and gone.
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.list.value).toHaveLength(2)
    expect(notices.toast).toBeNull()
    // The fault served only the first post, so sending the same text again goes through.
    const sent = send(c, '好文章')
    await vi.advanceTimersByTimeAsync(0)
    expect((await sent).outcome).toBe('posted')
  })

  it('shows the failure notice 500 ms after a refused post', async () => {
    const { s, c } = setup()
    s.faults.add({ path: ADD, kind: 'refuse' })
    await send(c, '好文章')
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast?.title).toBe(NOT_SENT)
  })

  it('posts the text taken at the confirm; each of two quick comments runs its own chain, the later delay on top', async () => {
    const { s, c } = setup()
    const taken = async (text: string) => {
      c.commentContent.value = text
      const run = c.Fasong()
      notices.modals[0].answer(true)
      // Lets the chain read the input and send its screening before the next text overwrites the
      // input.
      await vi.advanceTimersByTimeAsync(0)
      expect(s.calls(SCREEN, 'sensitive').map((x) => x.query.text)).toContain(text)
      // The promise is wrapped in an object because an async function that returns a bare promise
      // waits for it, and the first post would then finish before the second began.
      return { run }
    }
    // the first post answers 50 ms after the second, so its comment goes on top last
    s.faults.add({ path: ADD, kind: 'delay', ms: 50 })
    const first = await taken('第一条')
    const second = await taken('第二条')
    c.commentContent.value = '还没写完'
    await vi.advanceTimersByTimeAsync(50)
    await Promise.all([first.run, second.run])
    expect(s.calls(ADD).map((x) => fieldOf(x.body, 'commentContent'))).toEqual(['第一条', '第二条'])
    // what the user typed since is not cleared by the chains that finished
    expect(c.commentContent.value).toBe('还没写完')
    // The second post was answered at 0 and the first at 50, so their rows are due at 1650 and
    // 1700. The clock now reads 50 + 1600 = 1650, and only the second shows.
    await vi.advanceTimersByTimeAsync(1600)
    expect(c.list.value.map((r) => r.commentContent)).toEqual(['第二条'])
    await vi.advanceTimersByTimeAsync(50)
    expect(c.list.value.map((r) => r.commentContent)).toEqual(['第一条', '第二条'])
  })

  it('puts a comment in an empty list; without a type and delay it is sent so and shown at once', async () => {
    const { s, c } = setup({ essayId: () => 12, type: undefined, delay: 0 })
    await c.loadComments()
    expect(c.list.value).toEqual([])
    await send(c, '好')
    expect(s.calls(ADD)[0].body).toEqual({ userId: 1, essayId: 12, commentContent: '好' })
    // With a delay of 0 the row is added before the send resolves, so no clock step is needed.
    expect(c.list.value.map((r) => r.commentContent)).toEqual(['好'])
  })

  it('hides a toast still showing when the plaza\'s comment goes on top', async () => {
    const { c } = setup({ type: 1, hideToastOnShow: true })
    await send(c, '好')
    await vi.advanceTimersByTimeAsync(1000)
    // Shown at 1000 for 5000 ms, this toast would last until 6000. Finding none at 1650 means the
    // arriving comment hid it.
    void showToast({ title: '别的提示', icon: 'none', duration: 5000 })
    await vi.advanceTimersByTimeAsync(650)
    expect([c.list.value.length, notices.toast]).toEqual([1, null])
  })
})
