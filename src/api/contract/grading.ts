// The grading server: the path, the body and the code both the app and the
// stand-in use, the reply's records, and the evaluation record a graded essay
// is saved with. Contract files import nothing at run time but the schemas.
import {
  list,
  listOfAll,
  looseRecord,
  map,
  maybe,
  number,
  orElse,
  orNull,
  record,
  refine,
  refusedAt,
  reply,
  string,
  text,
  union,
  unknown,
  type Infer,
  type Schema,
} from './schema'

export const GRADING_PATH = '/run-main/'
/** The only code that means an essay was recognised. */
export const GRADING_OK = 20000
/** The school year the server grades for; always 3. */
export const GRADING_GRADE = 3

export interface GradingRequest {
  grade: typeof GRADING_GRADE
  /** Base64 JPEG bodies without a data-URL prefix, in pick order. */
  answer_base64: string[]
}

/** What `Number()` makes of a value, when that is a finite number (null reads as 0, '5' as 5). */
const numeric = refine(map(unknown, Number), Number.isFinite)

/** One category's score, read as a number. */
export const CategoryScoreSchema = looseRecord({ score: numeric, comment: maybe(text) })
export type CategoryScore = Infer<typeof CategoryScoreSchema>

export const HighlightDetailSchema = looseRecord({ content: maybe(string) })
export type HighlightDetail = Infer<typeof HighlightDetailSchema>
/** One idiom, saying or fine line; the screens show its first detail's content. */
export const HighlightEntrySchema = looseRecord({ details: maybe(list(HighlightDetailSchema)) })
export type HighlightEntry = Infer<typeof HighlightEntrySchema>
export const HighlightKindSchema = looseRecord({ info: list(HighlightEntrySchema) })
export type HighlightKind = Infer<typeof HighlightKindSchema>

const OverallResultSchema = looseRecord({
  total_score: union(number, string),
  total_comment: maybe(text),
  total_suggestion: maybe(text),
  category_score: looseRecord({
    theme: CategoryScoreSchema,
    organization: CategoryScoreSchema,
    expression: CategoryScoreSchema,
    content: CategoryScoreSchema,
  }),
})

/**
 * A reply's `data`, its members in the order they are read. The live reply's
 * title must be a text when there is one (`title`); a saved one is not read.
 */
const gradingResult = <T>(title: Schema<T>) =>
  looseRecord({
    overall_result: OverallResultSchema,
    original_essay_info: looseRecord({
      /** Every item a text; the very list of the reply, so the title can go in front of it. */
      original_paragraph_list: listOfAll(string),
      answer_title: title,
      original_sentence_list: maybe(unknown),
    }),
    writing_highlight: looseRecord({ idiom: HighlightKindSchema, allegorical: HighlightKindSchema, quote: HighlightKindSchema }),
    gec_result: maybe(unknown),
  })

/** The grading server's `data`: what every graded essay is drawn from. */
export const GradingResultSchema = gradingResult(orNull(string))
export type GradingResult = Infer<typeof GradingResultSchema>

/** The grading server's whole reply body; `code` 20000 means an essay was recognised. */
export const GradingReplySchema = reply({ data: GradingResultSchema })
export type GradingReply = Infer<typeof GradingReplySchema>

/* ---------- the saved evaluation ---------- */

/** What `Number()` makes of a value, NaN when missing. */
const numberOrNaN = orElse(map(unknown, Number), NaN)

/** One correction as the list beside the grid shows it. */
export const WordChangeSchema = record({ corrected: orElse(text, ''), origin: orElse(text, ''), err_index: numberOrNaN })
export type WordChange = Infer<typeof WordChangeSchema>

/** A badge number: a number, or a text that is one. */
const badge = union(
  number,
  map(
    refine(string, (s) => s.trim() !== '' && Number.isFinite(Number(s))),
    Number,
  ),
)

/** One red cell of a correction: `end_index` is -1 on every cell of a fragment but its last. */
export const WordRedMarkSchema = record({
  index: refine(number, Number.isInteger),
  end_index: numberOrNaN,
  err_index: maybe(badge),
})
export type WordRedMark = Infer<typeof WordRedMarkSchema>

/**
 * The record a graded essay is saved with: the whole grading reply body
 * followed by the two correction lists and the chat service's comment and
 * suggestions, each as the list of its pieces. Marks and corrections that
 * cannot be read are left out; every piece must be a text.
 */
export const EssayEvaluationSchema = reply({
  data: gradingResult(maybe(string)),
  wordChangeList: list(WordChangeSchema),
  wordRedList: list(WordRedMarkSchema),
  total_comment: listOfAll(string),
  total_suggestion: listOfAll(string),
})
export type EssayEvaluation = Infer<typeof EssayEvaluationSchema>

/** Records of `data` read for one field each: a category for its score, a highlight kind for its list. */
const READ_FOR: Record<string, string> = { category_score: 'score', writing_highlight: 'info' }

/**
 * The name failures give the member a grading reply or a saved evaluation was
 * refused at: a member of its own by its name; inside `data`, at most the last
 * three steps, a member of `data` itself after `data.`, and a category or
 * highlight kind by the field it is read for. A value that is no record: `data`.
 */
export function refusedMember(s: Schema<unknown>, v: unknown): string {
  const [top, ...at] = refusedAt(s, v) ?? []
  if (top !== 'data') return top ?? 'data'
  if (at.length === 0) return 'data'
  if (at.length === 1) return `data.${at[0]}`
  const field = READ_FOR[at[at.length - 2]]
  return (field ? [...at, field] : at).slice(-3).join('.')
}
