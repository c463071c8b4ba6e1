// The personal centre's counters and the profile save.
import type { AiUser } from '@/records'
import { call, send } from './call'
import { dataIn, isSuccess, maybe, msgIn, read, reply } from './contract/schema'
import { numeric } from './contract/counts'
import type { ProfileEdit } from './contract/profile'
import { PERSON_ESSAY_SELECT } from './contract/essays'
import { COLLECTION_SELECT } from './contract/ai-collection'
import { TIP_COLLECTION_SELECT, WEB_COLLECTION_SELECT } from './contract/bookmarks'
import { AiUserSchema, USER_EDIT } from './contract/users'

/** The counters' replies: the number in `total` or in `detail`. */
const CountsReply = reply({ total: maybe(numeric), detail: maybe(numeric) })

/** A count from a reply with `code` 200, or null (another code, no number). */
const countIn = (field: 'total' | 'detail') => (b: unknown): number | null =>
  isSuccess(b) ? (read(CountsReply, b)?.[field] ?? null) : null

const select = (path: string, field: 'total' | 'detail') => (userId: AiUser['id']) =>
  call(send('POST', path, 'form', { userId }), countIn(field))

/** The number of the user's graded essays. */
export const countEssays = select(PERSON_ESSAY_SELECT, 'total')
/** The numbers of the user's bookmarks: AI answers, articles, tips. */
export const countAiBookmarks = select(COLLECTION_SELECT, 'detail')
export const countArticleBookmarks = select(WEB_COLLECTION_SELECT, 'total')
export const countTipBookmarks = select(TIP_COLLECTION_SELECT, 'total')

export type SaveReply = { saved: true; user: AiUser | null } | { saved: false; msg: string }

const readSave = (b: unknown): SaveReply =>
  isSuccess(b) ? { saved: true, user: dataIn(AiUserSchema, b) } : { saved: false, msg: msgIn(b) }

/** Saves the profile; the reply's `data` is the updated user. */
export const saveProfile = (edit: ProfileEdit) => call(send('PUT', USER_EDIT, 'json', { ...edit }), readSave)
