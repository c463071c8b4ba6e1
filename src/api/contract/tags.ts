// Suggested essay titles and picture themes: the path and the record, shared
// by the app and the stand-in. Imports nothing at run time but other contract files.
import { id, looseRecord, maybe, number, rowsIn, string, type Infer } from './schema'

export const TAG_RANDOM = '/my/tag/random'

/** 0: essay titles; 1: picture themes. */
export type TagType = 0 | 1
export const TAG_TITLES: TagType = 0
export const TAG_PICTURE_THEMES: TagType = 1

/** A tag: usable only when it has a text to show; other fields kept. */
export const TagSchema = looseRecord({
  tagId: maybe(id),
  tagName: string,
  tagType: maybe(number),
})
export type Tag = Infer<typeof TagSchema>

/** The reply's `rows` that carry a text; none when the reply has no list. `code` is not tested. */
export const tagsIn = (reply: unknown): Tag[] => rowsIn(TagSchema, reply)
