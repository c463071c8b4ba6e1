// Saving graded essays: an own essay, or an answer to a task or contest.
import { call, send } from './call'
import { codeIn, msgIn } from './contract/schema'
import { PERSON_ESSAY_ADD, PERSON_ESSAY_COMMENT, type PersonEssayBody } from './contract/essays'

export interface SaveReply {
  code: number | undefined
  msg: string
}

const readSaveReply = (b: unknown): SaveReply => ({ code: codeIn(b), msg: msgIn(b) })

export const addPersonEssay = (body: PersonEssayBody) =>
  call(send('POST', PERSON_ESSAY_ADD, 'json', { ...body }), readSaveReply)

export const commentPersonEssay = (body: PersonEssayBody) =>
  call(send('POST', PERSON_ESSAY_COMMENT, 'json', { ...body }), readSaveReply)
