import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { saveGradedEssay } from './save'
import { startEvaluation, setEvaluationComment, setEvaluationSuggestion } from './evaluation'
import type { SaveFields } from './types'
import { gs, ss } from '@/page'
import { notices } from '@/runtime/notices'
import { signIn } from '@/testing/harness'
import { useStandin } from './test-standin'

function prepared() {
  const json = JSON.stringify({ code: 20000, data: { overall_result: { total_score: 88 } } })
  const ev = startEvaluation(json, [], [])!
  setEvaluationComment(ev, ['好'])
  setEvaluationSuggestion(ev, ['改'])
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
    const out = await saveGradedEssay(fields, ev, { form: 'own' })
    expect(out).toEqual({ ok: true, code: 200 })
    expect(s.calls('/my/counts/use/count')[0].body).toEqual({ userId: '1' })
    const add = s.calls('/my/personEssay/add')[0]
    expect(Object.keys(add.body)).toEqual(['zuowen', 'json', 'userId', 'type', 'score'])
    expect(add.headers['content-type']).toBe('application/json')
    expect(JSON.parse(add.body.json).total_suggestion).toEqual(['改'])
    expect(s.db.table('usageCounts').find((r) => r.userId === 1)?.usageCount).toBe(4)
    const listed = await s.handle('backend', {
      method: 'POST',
      url: '/my/personEssay/select',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'userId=1',
    })
    const body = JSON.parse(String(listed.kind === 'reply' ? listed.body : '{}'))
    expect(body.total).toBe(1)
    expect(body.rows[0]).toMatchObject({ type: '个人', content: fields.zuowen, score: 88, title: '' })
    expect(JSON.parse(body.rows[0].aiEssayEvaluation.evaluationData).total_comment).toEqual(['好'])
    expect(body.rows[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('task answer: files it once per completion, spends nothing, stores isCompleted 2 whatever the code', async () => {
    const s = useStandin()
    signIn(s, 'pupil')
    ss('completionId', 31)
    const { ev, fields } = prepared()
    expect(await saveGradedEssay(fields, ev, { form: 'task' })).toEqual({ ok: true, code: 200 })
    expect(gs('isCompleted')).toBe(2)
    expect(s.calls('/my/personEssay/comment')[0].body.completionId).toBe(31)
    ss('isCompleted', 0)
    const again = await saveGradedEssay(fields, ev, { form: 'task' })
    expect(again).toMatchObject({ ok: false, reason: 'refused', message: '当前提交作文为已存在' })
    expect(gs('isCompleted')).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast?.title).toBe('当前提交作文为已存在')
    expect(s.calls('/my/counts/use/count')).toHaveLength(0)
    expect(s.calls('/my/personEssay/add')).toHaveLength(0)
  })

  it('contest entry: tied to its contest, refused the second time', async () => {
    const s = useStandin()
    signIn(s, 'pupil')
    ss('completionId', 31)
    const { ev, fields } = prepared()
    expect(await saveGradedEssay(fields, ev, { form: 'task', activityId: 5 })).toMatchObject({ ok: true })
    expect(await saveGradedEssay(fields, ev, { form: 'task' })).toMatchObject({ ok: true })
    expect(await saveGradedEssay(fields, ev, { form: 'task', activityId: 5 })).toMatchObject({ ok: false, reason: 'refused' })
  })

  it('a save that fails in transport comes back as a failure and leaves isCompleted alone', async () => {
    const s = useStandin()
    signIn(s, 'pupil')
    s.faults.add({ path: '/my/personEssay/comment', kind: 'drop' })
    const { ev, fields } = prepared()
    const out = await saveGradedEssay(fields, ev, { form: 'task', completionId: 9 })
    expect(out).toMatchObject({ ok: false, reason: 'transport' })
    expect(gs('isCompleted')).toBe('')
  })

  it('the stand-in refuses a save for another user or without a sign-in', async () => {
    const s = useStandin()
    const { ev, fields } = prepared()
    expect(await saveGradedEssay(fields, ev, { form: 'own' })).toMatchObject({ ok: false, code: 401 })
    signIn(s, 'teacher')
    expect(await saveGradedEssay(fields, ev, { form: 'own' })).toMatchObject({ ok: false, code: 403 })
    expect(s.db.table('personEssays')).toHaveLength(0)
  })
})
