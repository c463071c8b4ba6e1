// The personal centre and the profile editor: the paths, texts and the upload
// reply that both the app and the stand-in use. Imports nothing at run time
// but the schemas (the stand-in loads it under plain Node).
import { number, orElse, read, record, string, type Infer } from './schema'

/** Multipart avatar upload: the picture in the part "file", the form field `userId`. */
export const AVATAR_UPLOAD = '/common/upload/avatar'
export const AVATAR_FIELD = 'file'
/** Where the stand-in serves the avatars it stored, under names of its own. */
export const UPLOADED_AVATAR_DIR = '/profile/upload/avatar/u/'
/** Pictures above this size are refused. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024

/** The school value that stands for none. */
export const SCHOOL_NONE = '请填写学校名称'

export const NICKNAME_MAX = 11
export const SCHOOL_MAX = 13

export interface ProfileEdit {
  id: number | string
  nickname: string
  school: string
  grade: string
  /** 0 not stated, 1 male, 2 female. */
  sex: 0 | 1 | 2
}

/** The upload's reply: its `code` (NaN unless a number) and its `url` ('' unless text). */
export const UploadResultSchema = record({
  code: orElse(number, NaN),
  url: orElse(string, ''),
})
export type UploadResult = Infer<typeof UploadResultSchema>

/** Reads the upload's reply text: null when it is not JSON (or not an object). */
export function readUploadResult(text: string): UploadResult | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  return read(UploadResultSchema, body)
}
