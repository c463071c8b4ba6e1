// The personal centre and the profile editor: the paths and texts that both
// the app and the stand-in use. No run-time imports (the stand-in loads it
// under plain Node).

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

/** The upload's reply, read from its body text. */
export interface UploadResult {
  code: number
  url: string
}

/**
 * Reads the upload's reply text: null when it is not JSON (or not an object);
 * otherwise its `code` (NaN unless a number) and its `url` ('' unless text).
 */
export function readUploadResult(text: string): UploadResult | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const b = body as Record<string, unknown>
  return { code: typeof b.code === 'number' ? b.code : NaN, url: typeof b.url === 'string' ? b.url : '' }
}
