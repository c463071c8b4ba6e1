// Bookmarked AI answers: paths, the record and the texts shared by the app and
// the stand-in. Imports nothing at run time.
export const COLLECTION_ADD = '/my/collection/add'
export const COLLECTION_SELECT = '/my/collection/select'
export const COLLECTION_DELETE = '/my/collection/delete'

/** What an answer screen posts; `title` only from the imitate and help-write screens. */
export interface AiCollectionBody {
  userId: number | string
  content: string
  title?: string
}

export interface AiCollection {
  collectionId: number | string
  title?: string
  content: string
  createTime?: string
  userId?: number | string
}

export function isAiCollection(v: unknown): v is AiCollection {
  if (typeof v !== 'object' || v === null) return false
  const r = v as Record<string, unknown>
  return (typeof r.collectionId === 'number' || typeof r.collectionId === 'string') && typeof r.content === 'string'
}
