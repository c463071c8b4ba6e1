// A pupil's graded answer as the teacher's screens read it: the saved
// evaluation text parsed once, its total score, and the read-only screen.
import { openOnce } from '@/page-functions/open-once'
import { isRecord as isObj } from '@/records'
import { maybe, number, read, record, string, union } from '@/api/contract/schema'
import { type ClassTaskCompletion } from '@/api/contract/groups'
import { encodeRecord } from '@/page-functions/hand-over'

export type Evaluation = Record<string, unknown>

/** The evaluation behind a completion, or null when none was saved or its text is not a JSON record. */
export function parseEvaluation(c: Pick<ClassTaskCompletion, 'essayPiGai'> | null | undefined): Evaluation | null {
  const text = c?.essayPiGai?.evaluationData
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return isObj(v) ? v : null
  } catch {
    return null
  }
}

/** `data`.`overall_result`.`total_score`, or '' when the evaluation has none. */
const ScoreOfEvaluation = record({
  data: maybe(record({ overall_result: maybe(record({ total_score: maybe(union(number, string)) })) })),
})

export function totalScore(e: Evaluation | null): number | string {
  return read(ScoreOfEvaluation, e)?.data?.overall_result?.total_score ?? ''
}

export const EVALUATION_ROUTE = '/pages/Qunzu/Teacherduang/TeacherPiGai'

/** Opens the read-only evaluation screen with the whole record as URI-encoded JSON under `data`. */
export function openEvaluation(e: Evaluation): Promise<boolean> {
  return openOnce(EVALUATION_ROUTE + '?data=' + encodeRecord(e))
}
