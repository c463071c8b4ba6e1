// The evaluation record that a graded essay is saved with: the grading
// server's whole reply, then the two correction lists, then the chat
// service's comment and suggestions as lists of their streamed pieces.
import { isObj } from '@/api/contract/schema'
import type { EvaluationDraft, WordChange, WordRedMark } from './types'

const OWN_MEMBERS = ['wordChangeList', 'wordRedList', 'total_comment', 'total_suggestion'] as const
type Own = Pick<EvaluationDraft, (typeof OWN_MEMBERS)[number]>

/**
 * Begins the record from the reply's JSON text (the save field `json`) and
 * the correction lists. Returns null when the text is not a JSON record.
 */
export function startEvaluation(
  json: string,
  wordChangeList: readonly WordChange[],
  wordRedList: readonly WordRedMark[],
): EvaluationDraft | null {
  let reply: unknown
  try {
    reply = JSON.parse(json)
  } catch {
    return null
  }
  if (!isObj(reply)) return null
  return ordered(reply, {
    wordChangeList: wordChangeList.map((c) => ({ corrected: c.corrected, origin: c.origin, err_index: c.err_index })),
    wordRedList: wordRedList.map((m) => ({ index: m.index, end_index: m.end_index, err_index: m.err_index })),
    total_comment: [],
    total_suggestion: [],
  })
}

/** The overall comment's pieces, copied as they stand. */
export function setEvaluationComment(ev: EvaluationDraft, pieces: readonly string[]): void {
  ev.total_comment = [...pieces]
}

/** The suggestions' pieces, copied as they stand. */
export function setEvaluationSuggestion(ev: EvaluationDraft, pieces: readonly string[]): void {
  ev.total_suggestion = [...pieces]
}

/** The record as JSON text, its own members always after the reply's. */
export function evaluationJson(ev: EvaluationDraft): string {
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

function ordered(reply: Record<string, unknown>, own: Own): EvaluationDraft {
  const rest: Record<string, unknown> = {}
  for (const k of Object.keys(reply)) if (!(OWN_MEMBERS as readonly string[]).includes(k)) rest[k] = reply[k]
  return { ...rest, ...own }
}
