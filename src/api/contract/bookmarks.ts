// Bookmarks of library articles and of writing tips: paths and records.
// Contract files import nothing at run time but other contract files.
import { WebEssaySchema } from './library'
import { WritingTipSchema } from './tips'
import { id, looseRecord, maybe, record, text, type Infer } from './schema'

export const WEB_COLLECTION_ADD = '/my/webCollection/add'
export const WEB_COLLECTION_SELECT = '/my/webCollection/select'
export const WEB_COLLECTION_DELETE = '/my/webCollection/delete'

export const TIP_COLLECTION_ADD = '/my/TipCollection/add'
export const TIP_COLLECTION_SELECT = '/my/TipCollection/select'
/** DELETE this followed by the `collectionId` (tip detail), or alone with a JSON body `userId`, `collectionId`. */
export const TIP_COLLECTION_REMOVE = '/my/TipCollection/remove'

/** An article bookmark, listed with its article (missing once the article is gone); other fields kept. */
export const WebCollectionSchema = looseRecord({
  collectionId: maybe(id),
  essayId: maybe(id),
  createTime: maybe(text),
  aiWebEssay: maybe(WebEssaySchema),
})
export type WebCollection = Infer<typeof WebCollectionSchema>

/** A tip bookmark, listed with its tip (missing once the tip is gone); other fields kept. */
export const TipCollectionSchema = looseRecord({
  collectionId: maybe(id),
  tipId: maybe(id),
  createTime: maybe(text),
  aiWritingTips: maybe(WritingTipSchema),
})
export type TipCollection = Infer<typeof TipCollectionSchema>

/** An added bookmark's `data`: its new id, when the reply names one. */
export const AddedBookmarkSchema = record({ collectionId: maybe(id) })

export const BOOKMARKED = '收藏成功'
export const UNBOOKMARKED = '取消收藏成功'
export const UNBOOKMARK_FAILED = '取消收藏失败'
export const BOOKMARK_FAILED = '添加收藏失败'
