// Saving a graded essay: an own essay is added and spends one use; a task or
// contest answer is filed against its completion. Returns data only: the
// grading run shows the outcome and writes `isCompleted`.
import { addPersonEssay, commentPersonEssay } from '@/api/essays'
import { ALREADY_SUBMITTED, type PersonEssayBody } from '@/api/contract/essays'
import { debug } from '@/runtime/log'
import { spendAiUse } from '@/usage/spend'
import { evaluationJson } from './evaluation'
import { networkFailure } from './network'
import type { EvaluationDraft, SaveFields, SaveForm, SaveOutcome } from './types'

export { ALREADY_SUBMITTED }

const SIGNED_OUT_CODES = [401, 403]

/**
 * Posts the essay with the evaluation serialised at this moment. Settles when
 * the save's reply has arrived (or the request failed), never later; the use
 * request of the own-essay form goes out at the same time and is handed back
 * unsettled, so nothing waits for it.
 */
export async function saveGradedEssay(fields: SaveFields, ev: EvaluationDraft, form: SaveForm): Promise<SaveOutcome> {
  const body: PersonEssayBody = {
    zuowen: fields.zuowen,
    json: evaluationJson(ev),
    userId: fields.userId,
    type: fields.type,
    score: fields.score,
  }
  let use: SaveOutcome['use'] = null
  if (form.form === 'own') {
    if (form.spendUse) use = spendAiUse(fields.userId)
  } else {
    // A contest entry carries no completion: the stored one names a task's.
    if (form.completionId !== '') body.completionId = form.completionId
    if (form.activityId !== undefined) body.activityId = form.activityId
  }
  const r = await (form.form === 'own' ? addPersonEssay(body) : commentPersonEssay(body))
  if (!r.ok) {
    debug('warn', `save: ${form.form} essay not saved`, r.error)
    const f = networkFailure(r.error === 'not-json' ? '' : r.error, '保存')
    return { ok: false, ...f, message: r.error === 'not-json' ? '服务器返回异常，作文未能保存' : f.message, use }
  }
  const { code, msg } = r.value
  if (code === 200) return { ok: true, code, use }
  if (form.form === 'task' && msg === ALREADY_SUBMITTED)
    return { ok: false, reason: 'already', message: ALREADY_SUBMITTED, code, use }
  if (code !== undefined && SIGNED_OUT_CODES.includes(code))
    return { ok: false, reason: 'signed-out', message: '登录已失效，作文未能保存', code, use }
  return { ok: false, reason: 'refused', message: msg ? `作文未能保存：${msg}` : '作文未能保存', code, use }
}
