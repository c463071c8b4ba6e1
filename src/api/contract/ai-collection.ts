// Bookmarked AI answers: paths, the record and the texts shared by the app and
// the stand-in. Imports nothing at run time but other contract files.
import { id, looseRecord, maybe, string, text, type Infer } from './schema'

export const COLLECTION_ADD = '/my/collection/add'
export const COLLECTION_SELECT = '/my/collection/select'
export const COLLECTION_DELETE = '/my/collection/delete'

/** What an answer screen posts; `title` only from the imitate and help-write screens. */
export interface AiCollectionBody {
  userId: number | string
  content: string
  title?: string
}

/** A saved AI answer: refused without an id or a text; `title` only from the imitate and help-write screens; other fields kept. */
export const AiCollectionSchema = looseRecord({
  collectionId: id,
  title: maybe(text),
  content: string,
  createTime: maybe(text),
  userId: maybe(id),
})
export type AiCollection = Infer<typeof AiCollectionSchema>
