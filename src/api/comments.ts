// Comments: the listing, the post, and the screening by the sensitive-word service.
import { request } from '@/runtime/http'
import { settings } from '@/settings'
import { codeOf, rowsOf } from '@/records'
import { call, send } from './call'
import { COMMENTS_ADD, COMMENTS_SELECT, SENSITIVE_WORDS, type CommentPost, type EssayComment } from './contract/comments'

const listed = (b: unknown) => ({ code: codeOf(b), rows: rowsOf<EssayComment>(b) })

export const selectComments = (essayId: number | string) =>
  call(send('POST', COMMENTS_SELECT, 'form', { essayId }), listed)

export const addComment = (body: CommentPost) =>
  call(send('POST', COMMENTS_ADD, 'json', { ...body }), listed)

/** The service's `code` for the text; no token goes to this outside service. */
export const screenComment = (text: string) =>
  call(request(settings.sensitiveWordsBase + SENSITIVE_WORDS, { method: 'GET', data: { text } }), codeOf)
