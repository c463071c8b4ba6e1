// Home: banners and the app version list, the paths and guards both the app
// and the stand-in use. Imports nothing at run time but other contract files.
import { isObj } from './guards'
export const BANNER_SELECT = '/my/banner/select'
export const UPDATES_SELECT = '/my/updates/select'

/** The message category whose unread count the home bell shows. */
export const HOME_MESSAGE_CATEGORY = '收藏作文'

/** A home banner: a picture path under the back-end base address, a title and a plain-text body. */
export interface Banner {
  imageUrl: string
  title: string
  text: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const rows = (reply: unknown): Record<string, unknown>[] =>
  isObj(reply) && Array.isArray(reply.rows) ? reply.rows.filter(isObj) : []

/** The banners of a reply, in reply order; none when it has no `rows`. */
export function bannersIn(reply: unknown): Banner[] {
  return rows(reply).map((r) => ({ imageUrl: text(r.imageUrl), title: text(r.title), text: text(r.text) }))
}

/**
 * The latest version the list names: the first row's `versionCode`, trimmed
 * (an empty one included). Null when `code` is not 200 or the first row names
 * no version, so nothing changes.
 */
export function latestVersionIn(reply: unknown): string | null {
  const c = isObj(reply) ? reply.code : undefined
  if (c !== 200 && c !== '200') return null
  const code = rows(reply)[0]?.versionCode
  return typeof code === 'string' || typeof code === 'number' ? text(code).trim() : null
}
