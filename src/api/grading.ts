// The grading server. It is not the back end: its own base address, no token.
import { request } from '@/runtime/http'
import { ip } from '@/page-functions'
import { codeIn } from './contract/schema'
import { call } from './call'
import { GRADING_GRADE, GRADING_PATH, type GradingRequest } from './contract/grading'

/** Sends the photos; the guard reads only `code`, the body is left for the grid to check. */
export function postGrading(photos: readonly string[]) {
  const body: GradingRequest = { grade: GRADING_GRADE, answer_base64: [...photos] }
  return call(request(ip() + GRADING_PATH, { method: 'POST', data: { ...body } }), codeIn)
}
