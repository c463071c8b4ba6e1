// A saved evaluation drawn again, read-only: the grid rebuilt from the saved
// paragraph list (the title is already in it), the marks and corrections as
// saved, the comment and suggestions joined from their pieces. Pure: the
// screen stores the grid text and hides the loading indicator.
import { isRecord } from '@/records'
import { EssayEvaluationSchema, refusedMember } from '@/api/contract/grading'
import { read } from '@/api/contract/schema'
import { decodeJson } from '@/page-functions/hand-over'
import { joinPieces } from './evaluation'
import { drawnEssay, replyDataOf } from './reply-data'
import type { EssayDrawing, WordChange } from './types'

/** What the read-only screens draw. */
export interface SavedEvaluation extends EssayDrawing {
  wordChangeList: WordChange[]
  comment: string
  suggestion: string
}

export interface SavedEvaluationFailure {
  ok: false
  reason: 'undecodable' | 'incomplete'
  /** The member that was missing or of the wrong kind. */
  member: string
  message: string
}

export const CANNOT_SHOW = '这篇作文的批改记录不完整，无法显示'
export const CANNOT_DECODE = '这篇作文的批改记录已损坏，无法显示'

function incomplete(member: string): SavedEvaluationFailure {
  return { ok: false, reason: 'incomplete', member, message: CANNOT_SHOW }
}

/**
 * The query value `data` as handed over: URI-encoded JSON text. Yields the
 * parsed value (not yet checked), or a failure when it cannot be decoded or
 * parsed (a value cut short, or none).
 */
export function decodeEvaluationQuery(data: unknown): { ok: true; value: unknown } | SavedEvaluationFailure {
  const undecodable: SavedEvaluationFailure = { ok: false, reason: 'undecodable', member: 'data', message: CANNOT_DECODE }
  const json = decodeJson(data)
  return json === null ? undecodable : { ok: true, value: json.value }
}

/**
 * Fills the read-only view from an `EssayEvaluation`. A record lacking a member
 * the view reads is refused whole, so nothing half drawn is shown. Marks whose
 * cell does not exist are skipped; a mark that is not a fragment's last cell
 * leaves the cell's badge as it stands, as the live grading did.
 */
// The screen (for `zuowen`) and its view both draw the record they were handed:
// the second asks for the same object, so it is drawn once.
const drawnOnce = new WeakMap<object, SavedEvaluation | SavedEvaluationFailure>()

export function renderSavedEvaluation(ev: unknown): SavedEvaluation | SavedEvaluationFailure {
  if (!isRecord(ev)) return drawRecord(ev)
  let drawn = drawnOnce.get(ev)
  if (!drawn) drawnOnce.set(ev, (drawn = drawRecord(ev)))
  return drawn
}

function drawRecord(ev: unknown): SavedEvaluation | SavedEvaluationFailure {
  if (!isRecord(ev)) return { ok: false, reason: 'undecodable', member: '', message: CANNOT_DECODE }
  const saved = read(EssayEvaluationSchema, ev)
  if (!saved) return incomplete(refusedMember(EssayEvaluationSchema, ev))

  const drawing = drawnEssay(replyDataOf(saved.data))
  const wordList = drawing.wordList
  for (const m of saved.wordRedList) {
    if (m.index < 0 || m.index >= wordList.length) continue
    const cell = wordList[m.index]
    cell.isRed = true
    if (m.end_index !== -1 && m.err_index !== undefined) cell.err_index = m.err_index
  }
  const wordChangeList: WordChange[] = saved.wordChangeList

  return {
    ...drawing,
    wordChangeList,
    comment: joinPieces(saved.total_comment),
    suggestion: joinPieces(saved.total_suggestion),
  }
}
