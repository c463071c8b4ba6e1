// The user's own essays and bookmarks as the personal centre lists them: the
// essay kinds, the three bookmark kinds with their paths, and the texts both
// the app and the stand-in use. Imports nothing at run time.
import { PERSON_ESSAY_SELECT } from './essays'
import { isSuccess, map, orElse, read, record, rowsReply, text, type Infer } from './schema'
import { COLLECTION_DELETE, COLLECTION_SELECT } from './ai-collection'
import { TIP_COLLECTION_REMOVE, TIP_COLLECTION_SELECT, WEB_COLLECTION_DELETE, WEB_COLLECTION_SELECT } from './bookmarks'

export { PERSON_ESSAY_SELECT, COLLECTION_DELETE, COLLECTION_SELECT, TIP_COLLECTION_REMOVE, TIP_COLLECTION_SELECT, WEB_COLLECTION_DELETE, WEB_COLLECTION_SELECT }

/** The four kinds of graded essay, in the order of their tabs. */
export const ESSAY_KINDS = ['个人', '类型作文', '自主命题', '看图写话'] as const
export type EssayKindName = (typeof ESSAY_KINDS)[number]

/** Each tab's text when it has nothing to list. */
export const ESSAYS_EMPTY: Record<EssayKindName, string> = {
  个人: '作文为空',
  类型作文: '类型作文为空',
  自主命题: '自主命题作文为空',
  看图写话: '看图写话作文为空',
}

const EvaluationSchema = record({ evaluationData: orElse(text, '') })

/** A saved graded essay as the list keeps it: each text '' when unreadable, the evaluation's JSON text lifted out ('' when the row carries none). */
export const MyEssayRowSchema = record({
  type: orElse(text, ''),
  content: orElse(text, ''),
  createTime: orElse(text, ''),
  score: orElse(text, ''),
  aiEssayEvaluation: orElse(EvaluationSchema, { evaluationData: '' }),
})
export const MyEssaySchema = map(MyEssayRowSchema, ({ aiEssayEvaluation, ...essay }) => ({ ...essay, evaluationData: aiEssayEvaluation.evaluationData }))
export type MyEssay = Infer<typeof MyEssaySchema>

const MyEssaysReply = rowsReply(MyEssaySchema)

/** The essays of a `/my/personEssay/select` reply with `code` 200, in reply order; null for any other reply. */
export const myEssaysIn = (reply: unknown): MyEssay[] | null => (isSuccess(reply) ? (read(MyEssaysReply, reply)?.rows ?? []) : null)

/** Removal answers are read by `code` alone. */
export const REMOVED = 200

/** Shown where the back end refused a bookmark's removal or never answered. */
export const UNBOOKMARK_NOT_DONE = '取消收藏失败，请稍后再试'
export const UNBOOKMARKED_DONE = '取消收藏成功'
export const UNBOOKMARK_QUESTION = '确定不再收藏此文章?'
