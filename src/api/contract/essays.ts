// Graded essays on the back end: the paths, the body the app sends and the
// refusal text both sides use.
export const PERSON_ESSAY_ADD = '/my/personEssay/add'
export const PERSON_ESSAY_COMMENT = '/my/personEssay/comment'
export const PERSON_ESSAY_SELECT = '/my/personEssay/select'
export const PERSON_ESSAY_AV_SCORE = '/my/personEssay/avScore'

/** The back end's refusal of a second answer to the same task or contest. */
export const ALREADY_SUBMITTED = '当前提交作文为已存在'

/** The saved essay, members in the order they are sent. */
export type PersonEssayBody = {
  zuowen: string
  /** The `EssayEvaluation` as JSON text. */
  json: string
  userId: number | string
  type: string
  score: unknown
  /** Task and contest answers only. */
  completionId?: number | string
  /** Contest entries only: ties the entry to its contest. */
  activityId?: number | string
}
