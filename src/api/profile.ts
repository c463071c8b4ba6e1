// The personal centre's counters and the profile save.
import { codeOf, dataOf, isRecord, type AiUser } from '@/records'
import { call, send } from './call'
import type { ProfileEdit } from './contract/profile'
import { PERSON_ESSAY_SELECT } from './contract/essays'
import { COLLECTION_SELECT } from './contract/ai-collection'
import { TIP_COLLECTION_SELECT, WEB_COLLECTION_SELECT } from './contract/bookmarks'
import { USER_EDIT, readAiUser } from './contract/users'

/** A count from a reply with `code` 200, or null (another code, no number). */
function countIn(field: 'total' | 'detail') {
  return (b: unknown): number | null => {
    if (codeOf(b) !== 200 || !isRecord(b)) return null
    const n = Number(b[field])
    return b[field] !== null && b[field] !== '' && Number.isFinite(n) ? n : null
  }
}

const select = (path: string, field: 'total' | 'detail') => (userId: AiUser['id']) =>
  call(send('POST', path, 'form', { userId }), countIn(field))

/** The number of the user's graded essays. */
export const countEssays = select(PERSON_ESSAY_SELECT, 'total')
/** The numbers of the user's bookmarks: AI answers, articles, tips. */
export const countAiBookmarks = select(COLLECTION_SELECT, 'detail')
export const countArticleBookmarks = select(WEB_COLLECTION_SELECT, 'total')
export const countTipBookmarks = select(TIP_COLLECTION_SELECT, 'total')

export type SaveReply = { saved: true; user: AiUser | null } | { saved: false; msg: string }

function readSave(b: unknown): SaveReply {
  if (codeOf(b) === 200) {
    const d = dataOf(b)
    return { saved: true, user: readAiUser(d) }
  }
  const msg = isRecord(b) && typeof b.msg === 'string' ? b.msg : ''
  return { saved: false, msg }
}

/** Saves the profile; the reply's `data` is the updated user. */
export const saveProfile = (edit: ProfileEdit) => call(send('PUT', USER_EDIT, 'json', { ...edit }), readSave)
