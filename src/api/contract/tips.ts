// Writing tips: the listing path, the record and the four genres.
// Contract files import nothing at run time but other contract files.
import { id, looseRecord, maybe, text, type Infer } from './schema'

export const TIPS_SELECT = '/my/tips/select'

export const GENRES = ['记叙文', '议论文', '应用文', '想象作文'] as const
export type Genre = (typeof GENRES)[number]

/** A writing tip; each known field read for its type, one of another type left out; other fields kept. */
export const WritingTipSchema = looseRecord({
  tipId: maybe(id),
  title: maybe(text),
  /** HTML. */
  content: maybe(text),
  /** A picture path relative to the back-end base address. */
  image: maybe(text),
  type: maybe(text),
  createTime: maybe(text),
})
export type WritingTip = Infer<typeof WritingTipSchema>
