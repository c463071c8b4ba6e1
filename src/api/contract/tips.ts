// Writing tips: the listing path, the record and the four genres.
// Contract files import nothing at run time (type imports only).
export const TIPS_SELECT = '/my/tips/select'

export const GENRES = ['记叙文', '议论文', '应用文', '想象作文'] as const
export type Genre = (typeof GENRES)[number]

export interface WritingTip {
  tipId?: number | string
  title?: string
  /** HTML. */
  content?: string
  /** A picture path relative to the back-end base address. */
  image?: string
  type?: string
  createTime?: string
  [k: string]: unknown
}
