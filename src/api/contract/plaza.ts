// The plaza: its post list, the author's saved essays and the texts both the
// app and the stand-in use. Imports nothing at run time (type imports and
// other contract files only), so the stand-in loads it under plain Node.
import { PERSON_ESSAY_SELECT } from './essays'
import { id, list, looseRecord, maybe, nullable, orElse, read, record, reply, rowsIn, text, type Infer } from './schema'

export { PERSON_ESSAY_SELECT }

/** Form header set, empty body: every plaza post in `rows`. */
export const SQUARE_TREE = '/my/square/tree'

/** Under the back-end base address: the picture of an author without one. */
export const DEFAULT_AVATAR_PATH = '/profile/upload/avatar/001.jpg'

export const PLAZA_EMPTY = '还没有人发布作文哦~'
export const PLAZA_CARD_COLOURS = ['#F44E50', '#F86D42', '#07BC9B', '#F6B819'] as const

/** The author as a plaza post nests it; every field may be missing, one of another type is left out. */
export const SquareAuthorSchema = looseRecord({
  grade: maybe(text),
  nickname: maybe(text),
  createTime: maybe(text),
  avatarUrl: maybe(text),
})
export type SquareAuthor = Infer<typeof SquareAuthorSchema>

/** One plaza post as the back end sends it; an author that is not a record reads as null. */
export const SquarePostSchema = looseRecord({
  essayId: maybe(id),
  userId: maybe(id),
  content: maybe(text),
  aiUsers: orElse(nullable(SquareAuthorSchema), null),
})
export type SquarePost = Infer<typeof SquarePostSchema>

/** A saved graded essay as listed: only `title` and `content` are shown here. */
export const ListedEssaySchema = record({
  essayId: maybe(id),
  title: orElse(nullable(text), null),
  content: orElse(text, ''),
})
export type ListedEssay = Infer<typeof ListedEssaySchema>

const SquareReply = reply({ rows: list(SquarePostSchema) })

/** The posts of a reply, in reply order; null when the reply has no `rows` list. */
export const squarePostsIn = (r: unknown): SquarePost[] | null => read(SquareReply, r)?.rows ?? null

/** The essays of a reply, in reply order; none without `rows` (`code` is not tested). */
export const listedEssaysIn = (r: unknown): ListedEssay[] => rowsIn(ListedEssaySchema, r)
