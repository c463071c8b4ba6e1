/*
 * Draws a hand-built saved record through renderSavedEvaluation and checks the grid, red cells,
 * badges, corrections and joined texts, then the refusal of records that lack a member. The last
 * group feeds decodeEvaluationQuery whole and damaged query text. The two steps are separate:
 * decoding only parses, and the check of the members happens when the record is drawn.
 */
import { describe, expect, it } from 'vitest'
import { decodeEvaluationQuery, renderSavedEvaluation, type SavedEvaluation } from './saved-evaluation'

/**
 * Each content becomes one info entry with two details, so two contents give two highlights, not
 * four; no argument gives an empty list.
 */
const highlight = (...contents: string[]) => ({ info: contents.map((content) => ({ details: [{ content }, { content: '不显示' }] })) })

/**
 * The overrides are spread last and replace whole top-level members. Each call builds a new
 * object, which matters because renderSavedEvaluation remembers its result per object: changing a
 * record already drawn would return the old drawing.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    code: 20000,
    data: {
      overall_result: {
        total_score: 88,
        category_score: { theme: { score: 5 }, organization: { score: 4 }, expression: { score: 3 }, content: { score: 0 } },
      },
      original_essay_info: {
        answer_title: '春',
        // The title rule already ran when the essay was graded: '春' was dropped.
        original_paragraph_list: ['一二三四五六七八九十甲', '', '一二三四五六七八九十甲乙'],
      },
      writing_highlight: { idiom: highlight('五颜六色'), allegorical: highlight(), quote: highlight('好句', '又一句') },
    },
    wordChangeList: [
      { corrected: '在', origin: '再', err_index: 1 },
      { corrected: '已经', origin: '以经', err_index: 2 },
    ],
    wordRedList: [
      // Fragment 1 over cells 2..4, badge on 4.
      { index: 2, end_index: -1, err_index: 1 },
      { index: 3, end_index: -1, err_index: 1 },
      { index: 4, end_index: 4, err_index: 1 },
      // Fragment 2 runs through cell 4 and ends on 5.
      { index: 4, end_index: -1, err_index: 2 },
      { index: 5, end_index: 5, err_index: 2 },
      // A mark with end_index 0 is a fragment's last cell too.
      { index: 0, end_index: 0, err_index: 3 },
      // A mark past the grid touches nothing.
      { index: 999, end_index: 999, err_index: 4 },
    ],
    total_comment: ['这篇', '作文', '', '写得好。'],
    total_suggestion: ['多写', ' 感受'],
    ...over,
  }
}

/**
 * Throws the refused member's name, so a fixture that stops matching the schema says where.
 */
const drawn = (ev: unknown) => {
  const r = renderSavedEvaluation(ev)
  if (!r.ok) throw new Error(r.member)
  return r as SavedEvaluation
}

describe('the read-only evaluation', () => {
  it('rebuilds the grid from the saved paragraphs without a title rule', () => {
    const r = drawn(record())
    // 11 characters fill one row, an empty paragraph one blank row, 12 characters two rows.
    expect(r.wordList).toHaveLength(13 + 13 + 26)
    // The two-blank indent counts towards the 13 cells of a row: 2 + 11 fills one row exactly,
    // while 2 + 12 spills one character into a second row and leaves 12 blanks.
    expect(r.gridText).toBe('  一二三四五六七八九十甲' + ' '.repeat(13) + '  一二三四五六七八九十甲乙' + ' '.repeat(12))
    expect(r.total_score).toBe(88)
    // A score of 0 must survive as a score and not be taken for a missing one.
    expect(r.category).toEqual({ theme: 5, organization: 4, expression: 3, content: 0 })
    expect(r.highlights.quote).toHaveLength(2)
  })

  it('marks cells red and keeps a badge that a later fragment passes through', () => {
    const r = drawn(record())
    // Cell 4 is marked twice: the mark ending there sets badge 1, and the later one with end_index
    // -1 leaves it alone. Cell 0 gets badge 3 because only -1 means "not the last cell". Index 999
    // lies beyond the 52 cells and is skipped.
    const marks = r.wordList.map((c, i) => [i, c.isRed, c.err_index ?? null]).filter(([, red]) => red)
    expect(marks).toEqual([
      [0, true, 3],
      [2, true, null],
      [3, true, null],
      [4, true, 1],
      [5, true, 2],
    ])
    expect(r.wordChangeList).toEqual(record().wordChangeList)
  })

  it('joins the comment and the suggestion pieces with nothing between them', () => {
    const r = drawn(record())
    // The empty piece adds nothing, and the blank in front of the second suggestion piece is kept.
    expect([r.comment, r.suggestion]).toEqual(['这篇作文写得好。', '多写 感受'])
  })

  it('shows no red cell and no badge for an essay without corrections', () => {
    const r = drawn(record({ wordChangeList: [], wordRedList: [] }))
    expect(r.wordList.some((c) => c.isRed || c.err_index !== undefined)).toBe(false)
    expect(r.wordChangeList).toEqual([])
  })

  // A separate record, so the deletion below does not reach the other rows, which build their own.
  const broken = record()
  delete (broken.data.overall_result.category_score as Record<string, unknown>).content
  it.each<[string, unknown, string]>([
    ['not a record', [1, 2], ''],
    ['no data', record({ data: null }), 'data'],
    ['a category without its score', broken, 'category_score.content.score'],
    ['no paragraph list', record({ data: { ...record().data, original_essay_info: {} } }), 'original_essay_info.original_paragraph_list'],
    ['no marks', record({ wordRedList: undefined }), 'wordRedList'],
    ['a comment that is one text', record({ total_comment: '这篇作文写得好。' }), 'total_comment'],
    ['no suggestions', record({ total_suggestion: undefined }), 'total_suggestion'],
  ])('refuses a record with %s', (_name, ev, member) => {
    const r = renderSavedEvaluation(ev)
    expect(r.ok).toBe(false)
    if (!r.ok) {
      // Members inside data are named without that prefix; a value that is no record at all has no
      // member to name, hence the empty text.
      expect(r.member).toBe(member)
      // Both failure messages end in these words, so one pattern covers the undecodable and the
      // incomplete case.
      expect(r.message).toMatch(/无法显示/)
    }
  })
})

describe('the query value data', () => {
  const encoded = encodeURIComponent(JSON.stringify(record()))

  it('decodes and parses URI-encoded JSON text', () => {
    const d = decodeEvaluationQuery(encoded)
    expect(d.ok && drawn(d.value).comment).toBe('这篇作文写得好。')
  })

  // The two cuts fail at different steps. The first leaves "%7", a broken escape that cannot be
  // decoded. The second, at 200 characters, ends right after a whole escape, so the text decodes
  // but stops behind a comma and fails to parse.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['cut short inside an escape', encoded.slice(0, encoded.indexOf('%') + 2)],
    ['cut short inside the JSON', encoded.slice(0, 200)],
  ])('is refused when %s', (_name, data) => {
    expect(decodeEvaluationQuery(data)).toMatchObject({ ok: false, reason: 'undecodable' })
  })
})
