// Home: banners and the app version list, the paths and records both the app
// and the stand-in use. Imports nothing at run time but other contract files.
import { isSuccess, maybe, orElse, read, record, rowsIn, rowsReply, text, type Infer } from './schema'
export const BANNER_SELECT = '/my/banner/select'
export const UPDATES_SELECT = '/my/updates/select'

/** The message category whose unread count the home bell shows. */
export const HOME_MESSAGE_CATEGORY = '收藏作文'

/** A home banner: a picture path under the back-end base address, a title and a plain-text body; each '' when unreadable. */
export const BannerSchema = record({
  imageUrl: orElse(text, ''),
  title: orElse(text, ''),
  text: orElse(text, ''),
})
export type Banner = Infer<typeof BannerSchema>

/** One row of the version list: only its version is read. */
export const AppUpdateSchema = record({ versionCode: maybe(text), createTime: maybe(text) })
export type AppUpdate = Infer<typeof AppUpdateSchema>

/** The banners of a reply, in reply order; none when it has no `rows`. */
export const bannersIn = (reply: unknown): Banner[] => rowsIn(BannerSchema, reply)

/**
 * The latest version the list names: the first row's `versionCode`, trimmed
 * (an empty one included). Null when `code` is not 200 or the first row names
 * no version, so nothing changes.
 */
export function latestVersionIn(reply: unknown): string | null {
  if (!isSuccess(reply)) return null
  const code = read(rowsReply(AppUpdateSchema), reply)?.rows[0]?.versionCode
  return code === undefined ? null : code.trim()
}
