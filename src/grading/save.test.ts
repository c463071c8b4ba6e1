import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveGradedEssay } from './save'
import { startEvaluation, setEvaluationComment, setEvaluationSuggestion } from './evaluation'
import type { SaveFields } from './types'
import { gs } from '@/page-functions'
import { notices } from '@/runtime/notices'
import { signIn } from '@/testing/harness'
import { OWN_COMPLETION, useStandin } from './test-standin'
// A contest the seeded pupil joined.
import { CONTEST_READING } from '../../standin/modules/contests'
import { fieldOf, fieldsOf, textFieldOf } from '../../standin/core/fields'

/**
 * The comment and suggestion go into the draft only, while fields.json keeps the bare reply.
 * Finding them in a saved body therefore proves that the body was serialised from the draft at
 * save time and not copied from fields.json.
 */
function prepared() {
  const json = JSON.stringify({ code: 20000, data: { overall_result: { total_score: 88 } } })
  const ev = startEvaluation(json, [], [])!
  setEvaluationComment(ev, ['好'])
  setEvaluationSuggestion(ev, ['改'])
  // The two leading and nine trailing blanks matter: the first test compares the listed content
  // with this exact text, so a trim on the way would fail it.
  const fields: SaveFields = { zuowen: '  作文' + ' '.repeat(9), json, userId: 1, type: '个人', score: 88 }
  return { ev, fields }
}

describe('saveGradedEssay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('own essay: spends one use and adds the essay with the whole evaluation', async () => {
    const s = useStandin()
    signIn(s, 'pupil')
    const { ev, fields } = prepared()
    // A function, so that the rows are counted when it is called; the result taken before the save
    // is the baseline for the listed total.
    const own = () => s.db.table('personEssays').filter((e) => e.userId === 1).length
    const before = own()
    const out = await saveGradedEssay(fields, ev, { form: 'own', spendUse: true })
    expect(out).toMatchObject({ ok: true, code: 200 })
    // The use request is handed back as an unsettled promise. Awaiting it here also makes sure
    // that the count has been taken before usageCount is read below.
    expect(await out.use).toBe('spent')
    expect(s.calls('/my/counts/use/count')[0].body).toEqual({ userId: '1' })
    const add = s.calls('/my/personEssay/add')[0]
    // Comparing the key array pins the order of the members as well, and shows that an own essay
    // carries neither completionId nor activityId.
    expect(Object.keys(fieldsOf(add.body))).toEqual(['zuowen', 'json', 'userId', 'type', 'score'])
    expect(add.headers['content-type']).toBe('application/json')
    expect(JSON.parse(textFieldOf(add.body, 'json')).total_suggestion).toEqual(['改'])
    expect(s.db.table('usageCounts').find((r) => r.userId === 1)?.usageCount).toBe(4)
    const listed = await s.handle('backend', {
      method: 'POST',
      url: '/my/personEssay/select',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: gs('token') },
      body: 'userId=1',
    })
    // Any result other than a reply becomes an empty object, so the total check below fails
    // plainly instead of the parse throwing.
    const body = JSON.parse(String(listed.kind === 'reply' ? listed.body : '{}'))
    expect(body.total).toBe(before + 1)
    expect(body.rows[0]).toMatchObject({ type: '个人', content: fields.zuowen, score: 88, title: '' })
    expect(JSON.parse(body.rows[0].aiEssayEvaluation.evaluationData).total_comment).toEqual(['好'])
    // Only the shape is checked, since the value depends on the clock.
    expect(body.rows[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('own essay saved again: no use is spent when asked not to', async () => {
    const s = useStandin()
    signIn(s, 'pupil')
    const { ev, fields } = prepared()
    const out = await saveGradedEssay(fields, ev, { form: 'own', spendUse: false })
    // With spendUse false the use stays null rather than becoming a promise, so a caller can tell
    // that no request was sent.
    expect(out).toMatchObject({ ok: true, use: null })
    expect(s.calls('/my/counts/use/count')).toHaveLength(0)
  })

  it('task answer: filed once per completion, spends nothing, and says when one is there already', async () => {
    const s = useStandin()
    signIn(s, 'pupil')
    const { ev, fields } = prepared()
    expect(await saveGradedEssay(fields, ev, { form: 'task', completionId: OWN_COMPLETION })).toMatchObject({ ok: true, code: 200 })
    expect(fieldOf(s.calls('/my/personEssay/comment')[0].body, 'completionId')).toBe(OWN_COMPLETION)
    // Same completion, same form: the reply's code is no longer 200 and its message equals
    // ALREADY_SUBMITTED, which saveGradedEssay turns into 'already' for the task form only.
    const again = await saveGradedEssay(fields, ev, { form: 'task', completionId: OWN_COMPLETION })
    expect(again).toMatchObject({ ok: false, reason: 'already', message: '当前提交作文为已存在' })
    // Data only: the run shows notices and writes isCompleted.
    await vi.advanceTimersByTimeAsync(1000)
    // The second of fake time above gives a delayed toast or store write the chance to show up
    // before its absence is checked.
    expect(notices.toast).toBeNull()
    expect(gs('isCompleted')).toBe('')
    expect(s.calls('/my/counts/use/count')).toHaveLength(0)
    expect(s.calls('/my/personEssay/add')).toHaveLength(0)
  })

  it('contest entry: tied to its contest, refused the second time', async () => {
    const s = useStandin()
    signIn(s, 'pupil')
    const { ev, fields } = prepared()
    expect(await saveGradedEssay(fields, ev, { form: 'task', completionId: OWN_COMPLETION, activityId: CONTEST_READING })).toMatchObject({ ok: true })
    // The same completion without the contest still goes through, so a contest entry does not take
    // the place of the task answer. The third save repeats the first one's contest and is the one
    // refused.
    expect(await saveGradedEssay(fields, ev, { form: 'task', completionId: OWN_COMPLETION })).toMatchObject({ ok: true })
    expect(await saveGradedEssay(fields, ev, { form: 'task', completionId: OWN_COMPLETION, activityId: CONTEST_READING })).toMatchObject({
      ok: false,
      reason: 'already',
    })
  })

  it.each([
    ['a dropped connection', { kind: 'drop' }, 'transport'],
    ['no answer in time', { kind: 'hang' }, 'timeout'],
    ['a refusal', { kind: 'refuse', code: 500, msg: '系统繁忙' }, 'refused'],
  ] as const)('%s comes back as a failure that says so', async (_n, fault, reason) => {
    const s = useStandin()
    signIn(s, 'pupil')
    s.faults.add({ path: '/my/personEssay/comment', ...fault })
    const { ev, fields } = prepared()
    // The promise is kept and not awaited yet: the hanging request ends only when the fake clock
    // moves, so awaiting here would never get as far as advancing it.
    const p = saveGradedEssay(fields, ev, { form: 'task', completionId: 9 })
    await vi.advanceTimersByTimeAsync(60000)
    const out = await p
    expect(out).toMatchObject({ ok: false, reason })
    // The guard narrows the type; had the save succeeded, the value would be false and the match
    // would fail as well.
    expect(!out.ok && out.message).toMatch(/保存/)
  })

  it('the stand-in refuses a save for another user or without a sign-in', async () => {
    const s = useStandin()
    const { ev, fields } = prepared()
    const before = s.db.table('personEssays').length
    expect(await saveGradedEssay(fields, ev, { form: 'own', spendUse: false })).toMatchObject({
      ok: false,
      reason: 'signed-out',
      code: 401,
    })
    signIn(s, 'teacher')
    // The essay names user 1 while the teacher is signed in. The 403 is in SIGNED_OUT_CODES just
    // like the 401 above, so the code is what tells the two refusals apart.
    expect(await saveGradedEssay(fields, ev, { form: 'own', spendUse: false })).toMatchObject({ ok: false, code: 403 })
    expect(s.db.table('personEssays')).toHaveLength(before)
  })
})
