// Comments: the listing, the post, and the screening by the sensitive-word service.
import { request } from '@/runtime/http'
import { settings } from '@/settings'
import { call, send } from './call'
import { listed } from './listed'
import { codeIn } from './contract/schema'
import { COMMENTS_ADD, COMMENTS_SELECT, EssayCommentSchema, SENSITIVE_WORDS, type CommentPost } from './contract/comments'

const comments = listed(EssayCommentSchema)

export const selectComments = (essayId: number | string) =>
  call(send('POST', COMMENTS_SELECT, 'form', { essayId }), comments)

export const addComment = (body: CommentPost) =>
  call(send('POST', COMMENTS_ADD, 'json', { ...body }), comments)

/** The service's `code` for the text; no token goes to this outside service. */
export const screenComment = (text: string) =>
  call(request(settings.sensitiveWordsBase + SENSITIVE_WORDS, { method: 'GET', data: { text } }), codeIn)
