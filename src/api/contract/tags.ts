// Suggested essay titles and picture themes: the path, the record and its
// guard, shared by the app and the stand-in. Imports nothing at run time.
export const TAG_RANDOM = '/my/tag/random'

/** 0: essay titles; 1: picture themes. */
export type TagType = 0 | 1
export const TAG_TITLES: TagType = 0
export const TAG_PICTURE_THEMES: TagType = 1

export interface Tag {
  tagId?: number | string
  tagName: string
  tagType?: number
}

/** A row is usable only when it has a text to show. */
export function isTag(v: unknown): v is Tag {
  return typeof v === 'object' && v !== null && typeof (v as Record<string, unknown>).tagName === 'string'
}
