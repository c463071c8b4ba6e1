// Comments on library articles and plaza posts, and the public sensitive-word
// service that screens them: paths, records and the texts the app shows.
// Contract files import nothing at run time but other contract files.
import { id, looseRecord, maybe, text, type Infer } from './schema'

export const COMMENTS_SELECT = '/my/Essaycomments/select'
export const COMMENTS_ADD = '/my/Essaycomments/add'
/** On the sensitive-word service's own base address, GET with the query key `text`. */
export const SENSITIVE_WORDS = '/api/sensitivewords'

/** The sensitive-word service's `code`: clean, or holding sensitive words. */
export const SCREEN_CLEAN = 201
export const SCREEN_SENSITIVE = 200

/** `type` of a comment: on a library article, on a plaza post. */
export type CommentType = 0 | 1

/** The comment's author as the listing nests it: the public part of the user record. */
export const CommentAuthorSchema = looseRecord({ avatarUrl: maybe(text), nickname: maybe(text) })

/** A comment as listed, and as the post's reply carries it; other fields kept. */
export const EssayCommentSchema = looseRecord({
  commentId: maybe(id),
  aiUsers: maybe(CommentAuthorSchema),
  commentContent: maybe(text),
  createTime: maybe(text),
})
export type EssayComment = Infer<typeof EssayCommentSchema>

/** A comment as written. */
export interface CommentPost {
  type?: CommentType
  userId: number | string
  essayId: number | string
  commentContent: string
}

export const COMMENT_EMPTY = '评论内容不能为空'
export const COMMENT_SENSITIVE = '评论含有敏感词'
export const COMMENT_NOT_SENT = '评论未发送成功，请稍后再试'
