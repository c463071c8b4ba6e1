// Library articles: the path and the record both the app and the stand-in use.
// Contract files import nothing at run time but other contract files, so the
// stand-in can load them under plain Node.
import { isId, isObj, textOrUndefined } from './guards'
export const WEB_ESSAY_SELECT = '/my/webEssay/select'

/** The two library categories. */
export type EssayCategory = '优秀作文' | '名人文章'

/** A library article as the back end sends it. */
export interface WebEssay {
  articleId?: number | string
  title?: string
  author?: string
  category?: string
  type?: string
  content?: string
  imageUrl?: string
  views?: number
  collect?: number
  createTime?: string
  [k: string]: unknown
}

const text = textOrUndefined
const count = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : undefined

/** One article row with each known field read for its type; a field of another type is left out. */
export function readWebEssay(row: Record<string, unknown>): WebEssay {
  const id = row.articleId
  return {
    ...row,
    articleId: isId(id) ? id : undefined,
    title: text(row.title),
    author: text(row.author),
    category: text(row.category),
    type: text(row.type),
    content: text(row.content),
    imageUrl: text(row.imageUrl),
    views: count(row.views),
    collect: count(row.collect),
    createTime: text(row.createTime),
  }
}

/** The article rows of a reply, in reply order; none when it has no `rows` (`code` is not tested). */
export function webEssaysIn(reply: unknown): WebEssay[] {
  return isObj(reply) && Array.isArray(reply.rows) ? reply.rows.filter(isObj).map(readWebEssay) : []
}
