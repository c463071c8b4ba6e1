// Suggested essay titles (tagType 0) and picture themes (tagType 1).
import { isRecord } from '@/records'
import { call, send } from './call'
import { TAG_RANDOM, isTag, type Tag, type TagType } from './contract/tags'

/** The reply's `rows` that carry a text; none when the reply has no list. `code` is not tested. */
export function tagsOf(body: unknown): Tag[] {
  const rows = isRecord(body) ? body.rows : undefined
  return Array.isArray(rows) ? rows.filter(isTag) : []
}

/** One batch picked by the back end; asking again yields another. */
export const randomTags = (tagType: TagType) => call(send('GET', TAG_RANDOM, 'form', { tagType }), tagsOf)
