// The text-correction pass: a fresh token, the grid text in pieces of 550
// code units sent one after another, and every corrected fragment marked on
// the grid by the piece's offset and numbered across the whole essay.
import { request } from '@/runtime/http'
import { debug } from '@/runtime/log'
import { settings } from '@/settings'
import { read } from '@/api/contract/schema'
import {
  CORRECTION_PATH,
  CorrectionReplySchema,
  CorrectionTokenSchema,
  PIECE_LENGTH,
  TOKEN_PATH,
  type CorrectionFragment,
} from '@/api/contract/correction'
import { networkFailure } from './network'
import type {
  CorrectionFailure,
  CorrectionOptions,
  CorrectionOutcome,
  EssayGrid,
  WordChange,
  WordRedMark,
} from './types'

export { PIECE_LENGTH }

const FAILURE_TEXT: Record<'token' | 'malformed' | 'position', string> = {
  token: '纠错服务授权失败，请稍后重试',
  malformed: '纠错服务返回异常，请稍后重试',
  position: '纠错结果与作文不符，请重新提交',
}

type TokenReply = { ok: true; token: string } | { ok: false; error: string }

/** The grid text cut into consecutive pieces; the last holds the rest. */
export function splitPieces(text: string, size = PIECE_LENGTH): string[] {
  const pieces: string[] = []
  for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size))
  return pieces
}

/**
 * A new token for this essay; it is never stored. `error` is the transport's
 * when the request got no answer, '' when the answer held no token.
 */
export async function getAccessToken(): Promise<TokenReply> {
  const q =
    `grant_type=client_credentials&client_id=${encodeURIComponent(settings.correctionApiKey)}` +
    `&client_secret=${encodeURIComponent(settings.correctionSecretKey)}`
  const reply = await request(`${settings.correctionBase}${TOKEN_PATH}?${q}`, { method: 'POST' })
  if (!reply.ok) return { ok: false, error: reply.error === 'not-json' ? '' : reply.error }
  const token = read(CorrectionTokenSchema, reply.body)?.access_token
  return token ? { ok: true, token } : { ok: false, error: '' }
}

/**
 * Marks one piece's fragments, numbering on from the changes so far. A
 * fragment is checked whole before any of its cells is marked, so a bad one
 * leaves no half mark. Returns false at a fragment outside the grid.
 */
export function markFragments(
  grid: EssayGrid,
  offset: number,
  fragments: readonly CorrectionFragment[],
  changes: WordChange[],
  marks: WordRedMark[],
): boolean {
  for (const f of fragments) {
    const origin = f.ori_frag
    const corrected = f.correct_frag
    if (origin === '' || origin === corrected) continue
    const begin = f.begin_pos
    const end = f.end_pos
    if (
      typeof begin !== 'number' ||
      typeof end !== 'number' ||
      !Number.isInteger(begin) ||
      !Number.isInteger(end) ||
      begin < 0 ||
      offset + end > grid.length
    ) {
      debug('warn', 'correction: fragment outside the grid', { offset, begin, end, cells: grid.length })
      return false
    }
    const n = changes.length + 1
    for (let p = begin; p < end; p++) {
      const c = offset + p
      const last = p === end - 1
      grid[c].isRed = true
      marks.push({ index: c, end_index: last ? c : -1, err_index: n })
      if (last) grid[c].err_index = n
    }
    changes.push({ corrected, origin, err_index: n })
  }
  return true
}

/**
 * Runs the whole pass. It ends with both lists, or with a failure that says
 * why and keeps what was marked before it; it never leaves its caller waiting
 * beyond the network time-out of one request.
 */
export async function correctEssayText(o: CorrectionOptions): Promise<CorrectionOutcome> {
  const changes = o.wordChangeList ?? []
  const marks: WordRedMark[] = []
  const fail = (reason: keyof typeof FAILURE_TEXT | { error: string }): CorrectionFailure => {
    // A request that got no answer says why: offline, too late, or no connection.
    const f = typeof reason === 'string' ? { reason, message: FAILURE_TEXT[reason] } : networkFailure(reason.error, '纠错')
    debug('warn', `correction: pass stopped (${f.reason})`)
    return { ok: false, ...f, wordChangeList: changes, wordRedList: marks }
  }

  const t = await getAccessToken()
  if (!t.ok) return fail(t.error ? { error: t.error } : 'token')
  const token = t.token
  let offset = 0
  for (const piece of splitPieces(o.text)) {
    const reply = await request(
      `${settings.correctionBase}${CORRECTION_PATH}?charset=UTF-8&access_token=${encodeURIComponent(token)}`,
      {
        method: 'POST',
        header: { 'Content-Type': 'application/json', Accept: 'application/json' },
        data: { text: piece },
      },
    )
    if (!reply.ok) return fail(reply.error === 'not-json' ? 'malformed' : { error: reply.error })
    const fragments = read(CorrectionReplySchema, reply.body)?.item.vec_fragment
    if (!fragments) return fail('malformed')
    if (!markFragments(o.grid, offset, fragments, changes, marks)) return fail('position')
    offset += piece.length
  }
  return { ok: true, wordChangeList: changes, wordRedList: marks }
}
