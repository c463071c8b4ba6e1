// The members of a grading reply's `data` that every graded essay is drawn
// from: the total and category scores, the paragraph list and the highlights.
// The live grading reads them from the server's reply, the read-only screens
// from the saved evaluation; each turns a missing member into its own failure.
import { isRecord } from '@/records'
import { gridTextOf, layoutEssayGrid } from './layout'
import type { CategoryScores, EssayDrawing, HighlightEntry, HighlightLists } from './types'

export interface ReplyData {
  ok: true
  total_score: number | string
  category: CategoryScores
  /** The reply's own list: the live grading puts the title in front of it. */
  paragraphs: string[]
  highlights: HighlightLists
}

/** The member that was missing or of the wrong kind. */
export interface ReplyDataGap {
  ok: false
  member: string
}

const CATEGORIES = ['theme', 'organization', 'expression', 'content'] as const
const HIGHLIGHTS = ['idiom', 'allegorical', 'quote'] as const

const gap = (member: string): ReplyDataGap => ({ ok: false, member })

/**
 * Reads `data` without changing it. `readInfo`, where given, reads more of
 * `original_essay_info` once its paragraph list has been read (a member name
 * is a gap, '' goes on); a reader given one needs the info to be a record.
 */
export function readReplyData(data: unknown, readInfo?: (info: Record<string, unknown>) => string): ReplyData | ReplyDataGap {
  if (!isRecord(data)) return gap('data')
  const overall = data.overall_result
  if (!isRecord(overall)) return gap('data.overall_result')
  const total = overall.total_score
  if (typeof total !== 'number' && typeof total !== 'string') return gap('overall_result.total_score')
  const cat = overall.category_score
  if (!isRecord(cat)) return gap('overall_result.category_score')
  const category = {} as CategoryScores
  for (const k of CATEGORIES) {
    const c = cat[k]
    const s = isRecord(c) ? Number(c.score) : NaN
    if (!Number.isFinite(s)) return gap(`category_score.${k}.score`)
    category[k] = s
  }
  const info = data.original_essay_info
  if (readInfo && !isRecord(info)) return gap('data.original_essay_info')
  const paragraphs = isRecord(info) ? info.original_paragraph_list : undefined
  if (!Array.isArray(paragraphs) || !paragraphs.every((p) => typeof p === 'string'))
    return gap('original_essay_info.original_paragraph_list')
  const more = readInfo && isRecord(info) ? readInfo(info) : ''
  if (more) return gap(more)
  const hl = data.writing_highlight
  if (!isRecord(hl)) return gap('data.writing_highlight')
  const highlights = {} as Record<(typeof HIGHLIGHTS)[number], HighlightEntry[]>
  for (const k of HIGHLIGHTS) {
    const h = hl[k]
    const list = isRecord(h) ? h.info : undefined
    if (!Array.isArray(list)) return gap(`writing_highlight.${k}.info`)
    highlights[k] = list as HighlightEntry[]
  }
  return { ok: true, total_score: total, category, paragraphs: paragraphs as string[], highlights }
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
