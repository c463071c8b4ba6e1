// Suggested essay titles (tagType 0) and picture themes (tagType 1).
import { call, send } from './call'
import { TAG_RANDOM, tagsIn, type TagType } from './contract/tags'

/** One batch picked by the back end; asking again yields another. */
export const randomTags = (tagType: TagType) => call(send('GET', TAG_RANDOM, 'form', { tagType }), tagsIn)
