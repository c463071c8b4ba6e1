// Users: the back end's user record, as the app stores it under `userCenter`,
// and the two user endpoints. Imports nothing at run time but other contract files.
import { id, int, looseRecord, maybe, read, text, type Infer } from './schema-core'

/** Form body `userId`; the user record in `data` (null for an unknown user). */
export const USER_SELECT = '/my/AiUser/select'
/** JSON body with `id` and the fields to change; the changed record in `data`. */
export const USER_EDIT = '/my/AiUser/edit'
/** The back end's user record; fields it does not name are kept. */
export const AiUserSchema = looseRecord({
  id,
  nickname: maybe(text),
  avatarUrl: maybe(text),
  sex: maybe(int),
  grade: maybe(text),
  school: maybe(text),
  status: maybe(int),
  createTime: maybe(text),
})
export type AiUser = Infer<typeof AiUserSchema>

/** A user record as read: an object whose `id` is a record id (a finite number or a non-empty text), else null. */
export const readAiUser = (u: unknown): AiUser | null => read(AiUserSchema, u)

/** Whether `u` reads as a user record. */
export const isAiUser = (u: unknown): boolean => readAiUser(u) !== null
