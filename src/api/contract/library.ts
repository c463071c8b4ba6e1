// Library articles: the path and the record both the app and the stand-in use.
// Contract files import nothing at run time but other contract files, so the
// stand-in can load them under plain Node.
import { count, id, looseRecord, rowsIn, text, unset, type Infer } from './schema'
export const WEB_ESSAY_SELECT = '/my/webEssay/select'

/** The two library categories. */
export type EssayCategory = '优秀作文' | '名人文章'

/** A library article as the back end sends it: every known field there, read for its type (undefined when missing or of another type); other fields kept. */
export const WebEssaySchema = looseRecord({
  articleId: unset(id),
  title: unset(text),
  author: unset(text),
  category: unset(text),
  type: unset(text),
  content: unset(text),
  imageUrl: unset(text),
  views: unset(count),
  collect: unset(count),
  createTime: unset(text),
})
export type WebEssay = Infer<typeof WebEssaySchema>

/** The article rows of a reply, in reply order; none when it has no `rows` (`code` is not tested). */
export const webEssaysIn = (reply: unknown): WebEssay[] => rowsIn(WebEssaySchema, reply)
