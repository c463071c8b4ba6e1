// Bookmarks of AI answers.
import { codeOf, isId, isRecord } from '@/records'
import { call, send } from './call'
import {
  COLLECTION_ADD,
  COLLECTION_DELETE,
  COLLECTION_SELECT,
  isAiCollection,
  type AiCollection,
  type AiCollectionBody,
} from './contract/ai-collection'

export interface AddedBookmark {
  saved: boolean
  /** The new bookmark's id, when the reply names one. */
  collectionId: number | string | null
}

function readAdded(body: unknown): AddedBookmark {
  const data = isRecord(body) ? body.data : undefined
  const id = isRecord(data) ? data.collectionId : undefined
  return { saved: codeOf(body) === 200, collectionId: isId(id) ? id : null }
}

function readList(body: unknown): AiCollection[] {
  const rows = isRecord(body) ? body.rows : undefined
  return Array.isArray(rows) ? rows.filter(isAiCollection) : []
}

export const addAiCollection = (body: AiCollectionBody) => call(send('POST', COLLECTION_ADD, 'json', { ...body }), readAdded)

export const selectAiCollections = (userId: number | string) =>
  call(send('POST', COLLECTION_SELECT, 'form', { userId }), readList)

export const deleteAiCollection = (collectionId: number | string, userId: number | string) =>
  call(send('DELETE', COLLECTION_DELETE, 'json', { collectionId, userId }), (b) => codeOf(b) === 200)
