// The text-correction pass: a fresh token, the grid text in pieces of 550
// code units sent one after another, and every corrected fragment marked on
// the grid by the piece's offset and numbered across the whole essay.
import { request } from '@/runtime/http'
import { debug } from '@/runtime/log'
import { isRecord, textOf } from '@/records'
import { settings } from '@/settings'
import type {
  CorrectionFailure,
  CorrectionOptions,
  CorrectionOutcome,
  EssayGrid,
  WordChange,
  WordRedMark,
} from './types'

export const PIECE_LENGTH = 550

const FAILURE_TEXT: Record<CorrectionFailure['reason'], string> = {
  token: '纠错服务授权失败，请稍后重试',
  transport: '网络异常，纠错请求未能完成，请稍后重试',
  malformed: '纠错服务返回异常，请稍后重试',
  position: '纠错结果与作文不符，请重新提交',
}

/** The grid text cut into consecutive pieces; the last holds the rest. */
export function splitPieces(text: string, size = PIECE_LENGTH): string[] {
  const pieces: string[] = []
  for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size))
  return pieces
}

/** A new token for this essay, or null. It is never stored. */
export async function getAccessToken(): Promise<string | null> {
  const q =
    `grant_type=client_credentials&client_id=${encodeURIComponent(settings.correctionApiKey)}` +
    `&client_secret=${encodeURIComponent(settings.correctionSecretKey)}`
  const reply = await request(`${settings.correctionBase}/oauth/2.0/token?${q}`, { method: 'POST' })
  if (!reply.ok) return null
  const token = isRecord(reply.body) ? reply.body.access_token : undefined
  return typeof token === 'string' && token !== '' ? token : null
}

/**
 * Marks one piece's fragments, numbering on from the changes so far. A
 * fragment is checked whole before any of its cells is marked, so a bad one
 * leaves no half mark. Returns false at a fragment outside the grid.
 */
export function markFragments(
  grid: EssayGrid,
  offset: number,
  fragments: readonly unknown[],
  changes: WordChange[],
  marks: WordRedMark[],
): boolean {
  for (const f of fragments) {
    if (!isRecord(f)) continue
    const origin = textOf(f.ori_frag)
    const corrected = textOf(f.correct_frag)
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
  const fail = (reason: CorrectionFailure['reason']): CorrectionFailure => {
    debug('warn', `correction: pass stopped (${reason})`)
    return { ok: false, reason, message: FAILURE_TEXT[reason], wordChangeList: changes, wordRedList: marks }
  }

  const token = await getAccessToken()
  if (!token) return fail('token')
  let offset = 0
  for (const piece of splitPieces(o.text)) {
    const reply = await request(
      `${settings.correctionBase}/rpc/2.0/nlp/v1/ecnet?charset=UTF-8&access_token=${encodeURIComponent(token)}`,
      {
        method: 'POST',
        header: { 'Content-Type': 'application/json', Accept: 'application/json' },
        data: { text: piece },
      },
    )
    if (!reply.ok) return fail(reply.error === 'not-json' ? 'malformed' : 'transport')
    const item = isRecord(reply.body) ? reply.body.item : undefined
    const fragments = isRecord(item) ? item.vec_fragment : undefined
    if (!Array.isArray(fragments)) return fail('malformed')
    if (!markFragments(o.grid, offset, fragments, changes, marks)) return fail('position')
    offset += piece.length
  }
  return { ok: true, wordChangeList: changes, wordRedList: marks }
}
