// Library articles: the path and the record both the app and the stand-in use.
// Contract files import nothing at run time (type imports only), so the
// stand-in can load them under plain Node.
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
