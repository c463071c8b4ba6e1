// The plaza: its post list, the author's saved essays and the texts both the
// app and the stand-in use. Imports nothing at run time (type imports and
// other contract files only), so the stand-in loads it under plain Node.
import { PERSON_ESSAY_SELECT } from './essays'
import { isId, isObj } from './guards'

export { PERSON_ESSAY_SELECT }

/** Form header set, empty body: every plaza post in `rows`. */
export const SQUARE_TREE = '/my/square/tree'

/** Under the back-end base address: the picture of an author without one. */
export const DEFAULT_AVATAR_PATH = '/profile/upload/avatar/001.jpg'

export const PLAZA_EMPTY = '还没有人发布作文哦~'
export const PLAZA_CARD_COLOURS = ['#F44E50', '#F86D42', '#07BC9B', '#F6B819'] as const

/** The author as a plaza post nests it; every field may be missing. */
export interface SquareAuthor {
  grade?: unknown
  nickname?: unknown
  createTime?: unknown
  avatarUrl?: unknown
  [k: string]: unknown
}

/** One plaza post as the back end sends it. */
export interface SquarePost {
  essayId?: unknown
  userId?: unknown
  content?: unknown
  aiUsers?: SquareAuthor | null
  [k: string]: unknown
}

/** A saved graded essay as listed: only `title` and `content` are shown here. */
export interface ListedEssay {
  essayId?: number | string
  title: string | null
  content: string
}


/** The posts of a reply, in reply order; null when the reply has no `rows` list. */
export function squarePostsIn(reply: unknown): SquarePost[] | null {
  if (!isObj(reply) || !Array.isArray(reply.rows)) return null
  return reply.rows.filter(isObj).map((row) => ({ ...row, aiUsers: isObj(row.aiUsers) ? row.aiUsers : null }))
}

/** The essays of a reply, in reply order; none without `rows` (`code` is not tested). */
export function listedEssaysIn(reply: unknown): ListedEssay[] {
  if (!isObj(reply) || !Array.isArray(reply.rows)) return []
  return reply.rows.filter(isObj).map((row) => {
    const id = row.essayId
    return {
      essayId: isId(id) ? id : undefined,
      title: typeof row.title === 'string' ? row.title : typeof row.title === 'number' ? String(row.title) : null,
      content: typeof row.content === 'string' ? row.content : typeof row.content === 'number' ? String(row.content) : '',
    }
  })
}
