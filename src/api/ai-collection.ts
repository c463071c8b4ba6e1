// Bookmarks of AI answers.
import { call, send } from './call'
import { dataIn, isSuccess, rowsIn } from './contract/schema'
import { AddedBookmarkSchema } from './contract/bookmarks'
import { AiCollectionSchema, COLLECTION_ADD, COLLECTION_DELETE, COLLECTION_SELECT, type AiCollectionBody } from './contract/ai-collection'

export interface AddedBookmark {
  saved: boolean
  /** The new bookmark's id, when the reply names one. */
  collectionId: number | string | null
}

/**
 * A successful add can still carry no id: `saved` is then true and `collectionId` null, because a
 * refused `data` and a record without an id both end as null. The answer screen then finds the row
 * by its text.
 */
const readAdded = (body: unknown): AddedBookmark => ({
  saved: isSuccess(body),
  collectionId: dataIn(AddedBookmarkSchema, body)?.collectionId ?? null,
})

export const addAiCollection = (body: AiCollectionBody) => call(send('POST', COLLECTION_ADD, 'json', { ...body }), readAdded)

export const selectAiCollections = (userId: number | string) =>
  call(send('POST', COLLECTION_SELECT, 'form', { userId }), (b) => rowsIn(AiCollectionSchema, b))

/**
 * `ok` only says that a reply came; `value` says whether the removal succeeded, so a caller has to
 * check both.
 */
export const deleteAiCollection = (collectionId: number | string, userId: number | string) =>
  call(send('DELETE', COLLECTION_DELETE, 'json', { collectionId, userId }), isSuccess)
