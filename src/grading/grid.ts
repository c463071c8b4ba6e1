// The grading request and the essay grid: photos to the grading server, the
// recognised paragraphs laid out 13 cells to a row, and the grid text that the
// correction, the prompts and the save work on. Both return data only: the
// grading run shows, stores and navigates.
import { postGrading } from '@/api/grading'
import { GRADING_OK, GradingReplySchema, refusedMember } from '@/api/contract/grading'
import { read } from '@/api/contract/schema'
import { debug } from '@/runtime/log'
import { gridTextOf, layoutEssayGrid } from './layout'
import { networkFailure } from './network'
import { drawnEssay, replyDataOf } from './reply-data'
import { type GradingOutcome, type LayoutFailure, type LayoutOutcome } from './types'

export { gridTextOf, layoutEssayGrid, GRADING_OK }

/** What each grading screen shows when the server recognises no essay. */
export const GRADING_REFUSAL_TEXT = {
  'pages/Autonomous/piGai': '未识别到作文，请重新提交',
  'pages/ktxh/LookPiGai': '未识别到作文，请重新提交',
  'pages/Autonomous/AiTiSheng2': '未识别到作文',
  'pages/Activity/ActivityPiGai': '未识别到作文',
} as const
/** The step back after an unrecognised essay. */
export const REFUSAL_BACK_MS = 1000

const MALFORMED_REPLY = '批改服务返回异常，请稍后重试'

/**
 * Sends the photos to the grading server. Accepted: the reply body, with the
 * HTTP status and headers for the record kept under `xiugai`. Refused: the server's code.
 * A failure says whether the request could not go out, timed out after it was
 * sent, or came back unreadable.
 */
export async function requestGrading(photos: readonly string[]): Promise<GradingOutcome> {
  const r = await postGrading(photos.filter((p) => typeof p === 'string'))
  if (!r.ok) {
    if (r.error === 'not-json') return { ok: false, reason: 'malformed', message: MALFORMED_REPLY }
    const f = networkFailure(r.error, '批改')
    return { ok: false, reason: f.reason, message: f.message }
  }
  if (r.value !== GRADING_OK) return { ok: false, reason: 'refused', message: '', code: r.value }
  return { ok: true, reply: r.body, status: r.status, header: r.header }
}

function malformed(member: string): LayoutFailure {
  debug('warn', `grading: reply lacks ${member}`)
  return { ok: false, reason: 'malformed', member, message: '批改结果不完整，请重新提交' }
}

/**
 * Turns an accepted grading reply into what the screen shows and saves. The
 * title (two code units or more) goes in front of the reply's own paragraph
 * list, so the saved evaluation carries it. A reply lacking a member read here
 * changes nothing and fails. `who` fills the save fields the grid does not know.
 */
export function buildEssayGrid(reply: unknown, who: { userId: number | string; type: string }): LayoutOutcome {
  const r = read(GradingReplySchema, reply)
  if (!r) return malformed(refusedMember(GradingReplySchema, reply))
  // Only now, with every member read, is the reply itself changed: the read
  // paragraph list is the reply's own.
  const info = r.data.original_essay_info
  const members = replyDataOf(r.data)
  if (typeof info.answer_title === 'string' && info.answer_title.length >= 2) members.paragraphs.unshift(info.answer_title)

  const drawing = drawnEssay(members)
  return {
    ...drawing,
    save: { zuowen: drawing.gridText, json: JSON.stringify(reply), userId: who.userId, type: who.type, score: drawing.total_score },
  }
}
