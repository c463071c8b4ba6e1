// The members of a grading reply's `data` that every graded essay is drawn
// from: the total and category scores, the paragraph list and the highlights.
// The live grading reads them from the server's reply, the read-only screens
// from the saved evaluation, each through its record's schema.
import type { GradingResult } from '@/api/contract/grading'
import { gridTextOf, layoutEssayGrid } from './layout'
import type { CategoryScores, EssayDrawing, HighlightLists } from './types'

export interface ReplyData {
  ok: true
  total_score: number | string
  category: CategoryScores
  /** The reply's own list: the live grading puts the title in front of it. */
  paragraphs: string[]
  highlights: HighlightLists
}

/** The members drawn, of a live or a saved `data` (they differ only in how the title is read). */
type DrawnMembers = Pick<GradingResult, 'overall_result' | 'writing_highlight'> & {
  original_essay_info: { original_paragraph_list: string[] }
}

/** What a graded essay is drawn from, taken from its read `data`. */
export function replyDataOf(data: DrawnMembers): ReplyData {
  const { total_score, category_score: c } = data.overall_result
  const h = data.writing_highlight
  return {
    ok: true,
    total_score,
    category: { theme: c.theme.score, organization: c.organization.score, expression: c.expression.score, content: c.content.score },
    paragraphs: data.original_essay_info.original_paragraph_list,
    highlights: { idiom: h.idiom.info, allegorical: h.allegorical.info, quote: h.quote.info },
  }
}

/** The essay drawn from what was read: the paragraphs laid out on the grid, with the scores and highlights. */
export function drawnEssay(read: ReplyData): EssayDrawing {
  const wordList = layoutEssayGrid(read.paragraphs)
  return {
    ok: true,
    total_score: read.total_score,
    category: read.category,
    highlights: read.highlights,
    wordList,
    gridText: gridTextOf(wordList),
  }
}
