// Users: the back end's user record, as the app stores it under `userCenter`,
// and the two user endpoints. Imports nothing at run time but other contract files.
import { isId, isObj } from './guards'

/** Form body `userId`; the user record in `data` (null for an unknown user). */
export const USER_SELECT = '/my/AiUser/select'
/** JSON body with `id` and the fields to change; the changed record in `data`. */
export const USER_EDIT = '/my/AiUser/edit'
export interface AiUser {
  id: number | string
  nickname?: string
  avatarUrl?: string
  sex?: number
  grade?: string
  school?: string
  status?: number
  createTime?: string
}

/** A user record: an object whose `id` is a record id (a finite number or a non-empty text). */
export function isAiUser(v: unknown): v is AiUser {
  return isObj(v) && isId(v.id)
}
