// Bookmarks of library articles and of writing tips: paths and records.
// Contract files import nothing at run time (type imports only).
import type { WritingTip } from './tips'

export const WEB_COLLECTION_ADD = '/my/webCollection/add'
export const WEB_COLLECTION_SELECT = '/my/webCollection/select'
export const WEB_COLLECTION_DELETE = '/my/webCollection/delete'

export const TIP_COLLECTION_ADD = '/my/TipCollection/add'
export const TIP_COLLECTION_SELECT = '/my/TipCollection/select'
/** DELETE this followed by the `collectionId` (tip detail), or alone with a JSON body `userId`, `collectionId`. */
export const TIP_COLLECTION_REMOVE = '/my/TipCollection/remove'

export interface WebCollection {
  collectionId?: number | string
  essayId?: number | string
  aiWebEssay?: Record<string, unknown>
  [k: string]: unknown
}

export interface TipCollection {
  collectionId?: number | string
  tipId?: number | string
  aiWritingTips?: WritingTip
  [k: string]: unknown
}

export const BOOKMARKED = '收藏成功'
export const UNBOOKMARKED = '取消收藏成功'
export const UNBOOKMARK_FAILED = '取消收藏失败'
export const BOOKMARK_FAILED = '添加收藏失败'
