// Bookmarks of library articles and of writing tips, one function per call.
import { call, send } from './call'
import { listed } from './listed'
import { codeIn, dataIn } from './contract/schema'
import {
  AddedBookmarkSchema,
  TIP_COLLECTION_ADD,
  TIP_COLLECTION_REMOVE,
  TIP_COLLECTION_SELECT,
  TipCollectionSchema,
  WEB_COLLECTION_ADD,
  WEB_COLLECTION_DELETE,
  WEB_COLLECTION_SELECT,
  WebCollectionSchema,
} from './contract/bookmarks'

type Id = number | string

const added = (b: unknown) => ({ code: codeIn(b), collectionId: dataIn(AddedBookmarkSchema, b)?.collectionId })
const articleBookmarks = listed(WebCollectionSchema)
const tipBookmarks = listed(TipCollectionSchema)

export const selectArticleBookmarks = (userId: Id, essayId?: Id) =>
  call(send('POST', WEB_COLLECTION_SELECT, 'form', essayId === undefined ? { userId } : { userId, essayId }), articleBookmarks)
export const addArticleBookmark = (userId: Id, essayId: Id) =>
  call(send('POST', WEB_COLLECTION_ADD, 'json', { userId, essayId }), added)
export const deleteArticleBookmark = (userId: Id, collectionId: Id) =>
  call(send('DELETE', WEB_COLLECTION_DELETE, 'json', { userId, collectionId }), codeIn)

export const selectTipBookmarks = (userId: Id, tipId?: Id) =>
  call(send('POST', TIP_COLLECTION_SELECT, 'form', tipId === undefined ? { userId } : { userId, tipId }), tipBookmarks)
export const addTipBookmark = (userId: Id, tipId: Id) =>
  call(send('POST', TIP_COLLECTION_ADD, 'json', { userId, tipId }), added)
/** The tip detail's removal: the id in the path and an empty JSON body. */
export const removeTipBookmark = (collectionId: Id) =>
  call(send('DELETE', `${TIP_COLLECTION_REMOVE}/${encodeURIComponent(String(collectionId))}`, 'json', {}), codeIn)
/** The personal centre's removal: `userId` and `collectionId` in a JSON body. */
export const removeTipBookmarkOf = (userId: Id, collectionId: Id) =>
  call(send('DELETE', TIP_COLLECTION_REMOVE, 'json', { userId, collectionId }), codeIn)
