// The text-correction service: the two paths, the longest piece it takes and
// its two replies. Imports nothing at run time but the schemas.
import { list, looseRecord, maybe, number, orElse, refine, string, text, type Infer } from './schema'

export const TOKEN_PATH = '/oauth/2.0/token'
export const CORRECTION_PATH = '/rpc/2.0/nlp/v1/ecnet'
/** The grid text goes to the service in pieces of this many UTF-16 code units. */
export const PIECE_LENGTH = 550

/** The token endpoint's reply: a new token for one essay. */
export const CorrectionTokenSchema = looseRecord({ access_token: refine(string, (t) => t !== '') })
export type CorrectionToken = Infer<typeof CorrectionTokenSchema>

/**
 * One corrected fragment, its positions inside the piece sent. Unreadable
 * texts read as empty; the positions are checked against the grid when the
 * fragment is marked, so they are read as they came.
 */
export const CorrectionFragmentSchema = looseRecord({
  ori_frag: orElse(text, ''),
  correct_frag: orElse(text, ''),
  begin_pos: maybe(number),
  end_pos: maybe(number),
})
export type CorrectionFragment = Infer<typeof CorrectionFragmentSchema>

/** The correction endpoint's reply: the fragments of the piece sent (items that are not records left out). */
export const CorrectionReplySchema = looseRecord({ item: looseRecord({ vec_fragment: list(CorrectionFragmentSchema) }) })
export type CorrectionReply = Infer<typeof CorrectionReplySchema>
