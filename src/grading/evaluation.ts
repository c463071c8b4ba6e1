// The evaluation record that a graded essay is saved with: the grading
// server's whole reply, then the two correction lists, then the chat
// service's comment and suggestions as lists of their streamed pieces.
import { isRecord } from '@/records'
import type { EssayEvaluation, GradingReply, WordChange, WordRedMark } from './types'

const OWN_MEMBERS = ['wordChangeList', 'wordRedList', 'total_comment', 'total_suggestion'] as const

/**
 * Begins the record from the reply's JSON text (the save field `json`) and
 * the correction lists. Returns null when the text is not a JSON record.
 */
export function startEvaluation(
  json: string,
  wordChangeList: readonly WordChange[],
  wordRedList: readonly WordRedMark[],
): EssayEvaluation | null {
  let reply: unknown
  try {
    reply = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRecord(reply)) return null
  return ordered(reply as GradingReply, {
    wordChangeList: wordChangeList.map((c) => ({ corrected: c.corrected, origin: c.origin, err_index: c.err_index })),
    wordRedList: wordRedList.map((m) => ({ index: m.index, end_index: m.end_index, err_index: m.err_index })),
    total_comment: [],
    total_suggestion: [],
  })
}

/** The overall comment's pieces, copied as they stand. */
export function setEvaluationComment(ev: EssayEvaluation, pieces: readonly string[]): void {
  ev.total_comment = [...pieces]
}

/** The suggestions' pieces, copied as they stand. */
export function setEvaluationSuggestion(ev: EssayEvaluation, pieces: readonly string[]): void {
  ev.total_suggestion = [...pieces]
}

/** The record as JSON text, its own members always after the reply's. */
export function evaluationJson(ev: EssayEvaluation): string {
  return JSON.stringify(
    ordered(ev, {
      wordChangeList: ev.wordChangeList,
      wordRedList: ev.wordRedList,
      total_comment: ev.total_comment,
      total_suggestion: ev.total_suggestion,
    }),
  )
}

/** The pieces of a comment or suggestions joined as the live screen showed them. */
export function joinPieces(pieces: unknown): string {
  return Array.isArray(pieces) ? pieces.filter((p) => typeof p === 'string').join('') : ''
}

function ordered(
  reply: Record<string, unknown>,
  own: Pick<EssayEvaluation, (typeof OWN_MEMBERS)[number]>,
): EssayEvaluation {
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(reply)) if (!(OWN_MEMBERS as readonly string[]).includes(k)) out[k] = reply[k]
  for (const k of OWN_MEMBERS) out[k] = own[k]
  return out as unknown as EssayEvaluation
}
