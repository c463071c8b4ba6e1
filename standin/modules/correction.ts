// The text-correction service: a token endpoint checking the app's keys, and
// the correction endpoint answering fragments with positions inside the piece
// it was sent. By default it finds the seeded essay's wrong characters;
// knob `correctionPieces` {pieceIndex: fragments} scripts the answer for the
// n-th piece sent with one token (that is, of one essay).
import { settings } from '../../src/settings'
import { Reply } from '../core/router'
import { fieldOf } from '../core/fields'
import type { StandinModule } from '../core/standin'
import { open } from '../core/access'
import { SEEDED_TYPOS } from './grading'
import { CORRECTION_PATH, PIECE_LENGTH, TOKEN_PATH } from '../../src/api/contract/correction'

export const MAX_PIECE = PIECE_LENGTH

/** A token handed out, and how many pieces were corrected with it. */
export interface CorrectionTokenRow {
  token: string
  pieces: number
}

declare module '../core/db' {
  interface Tables {
    correctionTokens: CorrectionTokenRow
  }
}

function keys() {
  return {
    apiKey: process.env.VITE_CORRECTION_API_KEY || settings.correctionApiKey,
    secretKey: process.env.VITE_CORRECTION_SECRET_KEY || settings.correctionSecretKey,
  }
}

/** The seeded wrong characters found in a text, in reading order. */
export function findTypos(text: string) {
  const found: { ori_frag: string; correct_frag: string; begin_pos: number; end_pos: number }[] = []
  for (const t of SEEDED_TYPOS) {
    for (let at = text.indexOf(t.ori_frag); at >= 0; at = text.indexOf(t.ori_frag, at + 1))
      found.push({ ...t, begin_pos: at, end_pos: at + t.ori_frag.length })
  }
  return found.sort((a, b) => a.begin_pos - b.begin_pos)
}

export const correction: StandinModule = {
  name: 'correction',
  routes(s) {
    const r = s.routers.correction
    r.post(TOKEN_PATH, open('an outside service: it checks its client credentials itself'), ({ query }) => {
      const k = keys()
      if (query.grant_type !== 'client_credentials')
        return Reply.json({ error: 'unsupported_grant_type', error_description: 'unsupported grant type' }, 400)
      if (query.client_id !== k.apiKey)
        return Reply.json({ error: 'invalid_client', error_description: 'unknown client id' }, 401)
      if (query.client_secret !== k.secretKey)
        return Reply.json({ error: 'invalid_client', error_description: 'Client authentication failed' }, 401)
      const token = `24.standin${s.db.nextId()}.2592000.standin`
      s.db.table('correctionTokens').push({ token, pieces: 0 })
      return { refresh_token: token + '.r', expires_in: 2592000, scope: 'brain_all_scope', access_token: token }
    })

    r.post(CORRECTION_PATH, open('an outside service: it checks its own access token'), ({ query, fields: body }) => {
      const t = s.db.table('correctionTokens').find((x) => x.token === query.access_token)
      if (!t) return { error_code: 110, error_msg: 'Access token invalid or no longer valid' }
      if (query.charset !== 'UTF-8') return { error_code: 282004, error_msg: 'invalid parameter(s)' }
      const text = body.text
      if (typeof text !== 'string' || text === '') return { error_code: 282004, error_msg: 'invalid parameter(s)' }
      if (text.length > MAX_PIECE) return { error_code: 282131, error_msg: 'text length exceeds limit' }
      const index = t.pieces++
      const scripted = fieldOf(s.db.knobs.correctionPieces, String(index))
      const vec_fragment = Array.isArray(scripted) ? scripted : findTypos(text)
      return {
        log_id: s.db.nextId(),
        item: { vec_fragment, score: vec_fragment.length ? 0.9 : 0, text },
      }
    })
  },
}
