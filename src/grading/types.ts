// The records of the grading pipeline (declared as schemas in the grading,
// chat and correction contracts, re-exported here), the request frame sent
// to the chat service, and the options and outcomes of the pipeline's routines.

import type { EssayEvaluation, HighlightEntry, WordChange, WordRedMark } from '@/api/contract/grading'

/* ---------- grading server ---------- */

export type {
  CategoryScore,
  GradingReply,
  GradingRequest,
  GradingResult,
  HighlightDetail,
  HighlightEntry,
  HighlightKind,
} from '@/api/contract/grading'

/* ---------- essay grid ---------- */

export interface GridCell {
  /** One UTF-16 code unit of the essay, or " " for a blank cell. */
  word: string
  isRed: boolean
  /** The number of the corrected fragment that ends in this cell (the badge). */
  err_index?: number | ''
}

/** The essay laid out 13 cells to a row; every paragraph begins a row. */
export type EssayGrid = GridCell[]

export const GRID_COLUMNS = 13

/* ---------- text correction and the saved evaluation ---------- */

export type { CorrectionFragment } from '@/api/contract/correction'
export type { EssayEvaluation, WordChange, WordRedMark } from '@/api/contract/grading'

/** The evaluation as the live grading writes it: the reply's members as they came, then its own four. */
export type EvaluationDraft = Record<string, unknown> &
  Pick<EssayEvaluation, 'wordChangeList' | 'wordRedList' | 'total_comment' | 'total_suggestion'>

/* ---------- chat service ---------- */

export interface ChatMessage {
  role: 'user' | 'assistant'
  content: string
}

export interface ChatRequestFrame {
  header: { app_id: string; uid: string }
  parameter: { chat: { domain: 'generalv3'; temperature: number; max_tokens: number } }
  payload: { message: { text: ChatMessage[] } }
}

export type { ChatReplyFrame } from '@/api/contract/chat'

/* ---------- routine options and outcomes ---------- */

/** Why a routine ended without its result. `message` is a text a screen can show. */
export interface Failure {
  ok: false
  reason: string
  message: string
}

export interface ChatExchangeOptions {
  /** The prompt, sent as the one user message. */
  prompt: string
  temperature: number
  max_tokens: number
  /** The calling screen's chat credentials. */
  APPID: string
  APIKey: string
  APISecret: string
  /**
   * The screen's piece list: every piece is pushed onto it as it arrives (pass
   * the reactive array, e.g. `messages.value`, so the screen shows it growing).
   */
  pieces?: string[]
  /** Empty `pieces` in place before the exchange starts (the grading screens do). */
  clearPieces?: boolean
  /** Called for every piece, after it was appended. */
  onPiece?: (piece: string) => void
  /**
   * The last-frame step: runs once, after the last frame's pieces were appended
   * (with `closeAtOnce`, only when the close has completed).
   */
  onLastFrame?: (answer: string, pieces: string[]) => void
  /** Called once when the exchange ends without its last frame. */
  onFail?: (failure: ChatFailure) => void
  /** Close at once after the last frame instead of 1000 ms later (the topic check). */
  closeAtOnce?: boolean
}

export interface ChatSuccess {
  ok: true
  /** The whole answer: the pieces joined. */
  answer: string
  pieces: string[]
}
export interface ChatFailure extends Failure {
  reason: 'error-frame' | 'bad-frame' | 'closed' | 'stalled' | 'close-failed'
  /** The error frame's `code`, when one arrived. */
  code?: number
  /** What arrived before the exchange ended. */
  answer: string
  pieces: string[]
}
export type ChatOutcome = ChatSuccess | ChatFailure

export interface ChatExchange {
  /** Settles when the exchange has ended, never rejects. */
  readonly done: Promise<ChatOutcome>
  /** The connection this exchange opened (null until the address is signed). */
  readonly socketTask: import('@/runtime/socket').SocketTask | null
}

export interface GradingAccepted {
  ok: true
  /** The reply body as it came (`code` 20000); `buildEssayGrid` reads the rest. */
  reply: unknown
  /** The HTTP status and headers, for the reply record kept under `xiugai`. */
  status: number
  header: Record<string, string>
}
export interface GradingRefused extends Failure {
  /**
   * refused: the server recognised no essay (`code`); offline: the phone has
   * no network; timeout: sent, but no answer in time; transport: the
   * connection failed; malformed: the answer is not JSON.
   */
  reason: 'refused' | 'offline' | 'timeout' | 'transport' | 'malformed'
  code?: number
}
export type GradingOutcome = GradingAccepted | GradingRefused

/** What `saveGradedEssay` sends besides the evaluation. */
export interface SaveFields {
  zuowen: string
  /** The reply body as JSON text (title inserted); the evaluation starts from it. */
  json: string
  userId: number | string
  type: string
  score: unknown
}

export interface HighlightLists {
  idiom: HighlightEntry[]
  allegorical: HighlightEntry[]
  quote: HighlightEntry[]
}
export interface CategoryScores {
  theme: number
  organization: number
  expression: number
  content: number
}

/** A graded essay as drawn, live or read back: the scores, the highlights and the grid. */
export interface EssayDrawing {
  ok: true
  total_score: number | string
  category: CategoryScores
  highlights: HighlightLists
  /** The grid (the screen's `wordList`). */
  wordList: EssayGrid
  /** Every cell's word joined, blanks included (the screen's `TEXT`); stored under `zuowen`. */
  gridText: string
}
export interface EssayLayout extends EssayDrawing {
  save: SaveFields
}
export interface LayoutFailure extends Failure {
  reason: 'malformed'
  /** The member that was missing or of the wrong kind. */
  member: string
}
export type LayoutOutcome = EssayLayout | LayoutFailure

export interface CorrectionOptions {
  /** The grid text. */
  text: string
  /** The grid whose cells get marked (the screen's reactive `wordList`). */
  grid: EssayGrid
  /** The screen's correction list; entries are pushed as fragments are met. */
  wordChangeList?: WordChange[]
}
export interface CorrectionDone {
  ok: true
  wordChangeList: WordChange[]
  wordRedList: WordRedMark[]
}
export interface CorrectionFailure extends Failure {
  reason: 'token' | 'offline' | 'timeout' | 'transport' | 'malformed' | 'position'
  /** What was marked before the pass stopped. */
  wordChangeList: WordChange[]
  wordRedList: WordRedMark[]
}
export type CorrectionOutcome = CorrectionDone | CorrectionFailure

/** The own-essay save may spend a use; the task form files the essay as an answer. */
export type SaveForm =
  | {
      form: 'own'
      /** Spend one use beside the save (false on a retry whose use was spent). */
      spendUse: boolean
    }
  | {
      form: 'task'
      completionId: string | number
      /** Ties a contest entry to its contest. */
      activityId?: string | number
    }

/** How the use request beside an own-essay save ended. */
export type UseOutcome = 'spent' | 'refused' | 'failed'

export interface SaveDone {
  ok: true
  code: number
  /** The use request sent beside the save; null when none was sent. */
  use: Promise<UseOutcome> | null
}
export interface SaveFailure extends Failure {
  /**
   * refused: any code but 200; already: the task or contest has an answer
   * already; signed-out: the back end no longer accepts the sign-in; the
   * others as for the grading request.
   */
  reason: 'refused' | 'already' | 'signed-out' | 'offline' | 'timeout' | 'transport'
  code?: number
  use: Promise<UseOutcome> | null
}
export type SaveOutcome = SaveDone | SaveFailure
