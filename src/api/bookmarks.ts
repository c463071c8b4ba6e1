// Bookmarks of library articles and of writing tips, one function per call.
import { codeOf, dataOf, isId, rowsOf } from '@/records'
import { call, send } from './call'
import {
  TIP_COLLECTION_ADD,
  TIP_COLLECTION_REMOVE,
  TIP_COLLECTION_SELECT,
  WEB_COLLECTION_ADD,
  WEB_COLLECTION_DELETE,
  WEB_COLLECTION_SELECT,
  type TipCollection,
  type WebCollection,
} from './contract/bookmarks'

type Id = number | string

const listed = <T>(b: unknown) => ({ code: codeOf(b), rows: rowsOf<T>(b) })
const added = (b: unknown) => {
  const id = dataOf(b)?.collectionId
  return { code: codeOf(b), collectionId: isId(id) ? id : undefined }
}

export const selectArticleBookmarks = (userId: Id, essayId?: Id) =>
  call(send('POST', WEB_COLLECTION_SELECT, 'form', essayId === undefined ? { userId } : { userId, essayId }), listed<WebCollection>)
export const addArticleBookmark = (userId: Id, essayId: Id) =>
  call(send('POST', WEB_COLLECTION_ADD, 'json', { userId, essayId }), added)
export const deleteArticleBookmark = (userId: Id, collectionId: Id) =>
  call(send('DELETE', WEB_COLLECTION_DELETE, 'json', { userId, collectionId }), codeOf)

export const selectTipBookmarks = (userId: Id, tipId?: Id) =>
  call(send('POST', TIP_COLLECTION_SELECT, 'form', tipId === undefined ? { userId } : { userId, tipId }), listed<TipCollection>)
export const addTipBookmark = (userId: Id, tipId: Id) =>
  call(send('POST', TIP_COLLECTION_ADD, 'json', { userId, tipId }), added)
/** The tip detail's removal: the id in the path and an empty JSON body. */
export const removeTipBookmark = (collectionId: Id) =>
  call(send('DELETE', `${TIP_COLLECTION_REMOVE}/${encodeURIComponent(String(collectionId))}`, 'json', {}), codeOf)
/** The personal centre's removal: `userId` and `collectionId` in a JSON body. */
export const removeTipBookmarkOf = (userId: Id, collectionId: Id) =>
  call(send('DELETE', TIP_COLLECTION_REMOVE, 'json', { userId, collectionId }), codeOf)
