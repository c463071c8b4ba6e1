// Saving a graded essay: an own essay is added and spends one use; a task or
// contest answer is filed against its completion and marks the task done.
import { baseIp, gs, header, jsonHeader, ss, tt } from '@/page'
import { post } from '@/runtime/http'
import { debug } from '@/runtime/log'
import { codeOf, textOf } from '@/records'
import { evaluationJson } from './evaluation'
import type { EssayEvaluation, SaveFields, SaveForm, SaveOutcome } from './types'

export const ALREADY_SUBMITTED = '当前提交作文为已存在'

/**
 * Posts the essay with the evaluation serialised at this moment. Settles when
 * the save's reply has arrived (or the request failed in transport), never
 * before and never later; the use request of the own-essay form goes out at
 * the same time and its reply is not read.
 */
export async function saveGradedEssay(fields: SaveFields, ev: EssayEvaluation, form: SaveForm): Promise<SaveOutcome> {
  const body: Record<string, unknown> = {
    zuowen: fields.zuowen,
    json: evaluationJson(ev),
    userId: fields.userId,
    type: fields.type,
    score: fields.score,
  }
  let path = '/my/personEssay/add'
  if (form.form === 'own') {
    void post(baseIp() + '/my/counts/use/count', { userId: fields.userId }, header())
  } else {
    path = '/my/personEssay/comment'
    const stored = gs('completionId')
    body.completionId = form.completionId ?? (typeof stored === 'number' ? stored : textOf(stored))
    if (form.activityId !== undefined) body.activityId = form.activityId
  }
  const reply = await post(baseIp() + path, body, jsonHeader())
  if (!reply.ok) {
    debug('warn', `save: ${path} failed`, reply.error)
    return { ok: false, reason: 'transport', message: '网络异常，作文未能保存，请稍后重试' }
  }
  const code = codeOf(reply.body)
  if (form.form === 'task') {
    ss('isCompleted', 2)
    if (code !== 200) {
      tt(ALREADY_SUBMITTED)
      return { ok: false, reason: 'refused', message: ALREADY_SUBMITTED, code }
    }
  } else if (code !== 200) {
    return { ok: false, reason: 'refused', message: '作文保存失败', code }
  }
  return { ok: true, code }
}
