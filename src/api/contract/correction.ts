// The text-correction service: the two paths and the longest piece it takes.
export const TOKEN_PATH = '/oauth/2.0/token'
export const CORRECTION_PATH = '/rpc/2.0/nlp/v1/ecnet'
/** The grid text goes to the service in pieces of this many UTF-16 code units. */
export const PIECE_LENGTH = 550
