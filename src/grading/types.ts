// Records of the grading pipeline, spelled as the grading server, the chat
// service and the text-correction service send them, plus the options and
// outcomes of the pipeline's routines.

/* ---------- grading server ---------- */

export interface CategoryScore {
  score: number
  comment?: string
  [k: string]: unknown
}

export interface HighlightDetail {
  content: string
  [k: string]: unknown
}
export interface HighlightEntry {
  details: HighlightDetail[]
  [k: string]: unknown
}
export interface HighlightKind {
  info: HighlightEntry[]
  [k: string]: unknown
}

export interface GradingResult {
  overall_result: {
    total_score: number | string
    total_comment?: string
    total_suggestion?: string
    category_score: {
      theme: CategoryScore
      organization: CategoryScore
      expression: CategoryScore
      content: CategoryScore
    }
    [k: string]: unknown
  }
  gec_result?: {
    grammar_mistake_info?: {
      grammar_mistake_statistic?: { spell_errors?: unknown; [k: string]: unknown }
      correction_result?: unknown
      info?: unknown
    }
    [k: string]: unknown
  }
  original_essay_info: {
    answer_title: string
    original_paragraph_list: string[]
    original_sentence_list?: unknown
    [k: string]: unknown
  }
  writing_highlight: {
    idiom: HighlightKind
    allegorical: HighlightKind
    quote: HighlightKind
    [k: string]: unknown
  }
  [k: string]: unknown
}

export type { GradingRequest } from '@/api/contract/grading'

/** The grading server's whole reply body; `code` 20000 means an essay was recognised. */
export interface GradingReply {
  code: number
  data: GradingResult
  [k: string]: unknown
}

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

/* ---------- text correction ---------- */

export interface CorrectionFragment {
  ori_frag: string
  correct_frag: string
  begin_pos: number
  end_pos: number
  [k: string]: unknown
}

export interface WordChange {
  corrected: string
  origin: string
  err_index: number
}

export interface WordRedMark {
  index: number
  /** -1 on every cell of a fragment but its last; there the same number as `index`. */
  end_index: number
  err_index: number
}

/* ---------- saved evaluation ---------- */

/**
 * The whole grading reply body followed by the two correction lists and the
 * chat service's comment and suggestions, each as the list of its pieces.
 */
export interface EssayEvaluation extends GradingReply {
  wordChangeList: WordChange[]
  wordRedList: WordRedMark[]
  total_comment: string[]
  total_suggestion: string[]
}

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

export interface ChatReplyFrame {
  header: { code: number; status?: number; message?: string; sid?: string; [k: string]: unknown }
  payload?: {
    choices?: { status?: number; seq?: number; text?: { content: string; role?: string; index?: number }[] }
    [k: string]: unknown
  }
  [k: string]: unknown
}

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
  /** The reply body (`code` 20000 and `data`). */
  reply: GradingReply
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
