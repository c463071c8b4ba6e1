import { describe, expect, it } from 'vitest'
import { correctEssayText, markFragments, splitPieces } from './correction'
import { buildEssayGrid, layoutEssayGrid, gridTextOf } from './grid'
import type { GradingReply, WordChange, WordRedMark } from './types'
import { settings } from '@/settings'
import { gradingResult, SEEDED_PARAGRAPHS, SEEDED_TITLE } from '../../standin/modules/grading'
import { useStandin } from './test-standin'
import { textFieldOf } from '../../standin/core/fields'

type Standin = ReturnType<typeof useStandin>

/**
 * Positions count from the start of a piece, and `e` is exclusive: 5 to 6 covers the single cell
 * 5.
 */
const frag = (ori: string, cor: string, b: number, e: number) => ({
  ori_frag: ori,
  correct_frag: cor,
  begin_pos: b,
  end_pos: e,
})

/** A grid of n whole rows of filler text. */
function gridOfRows(n: number) {
  // Each 11-character paragraph fills one row of 13 cells, so n rows give a text of 13 × n code
  // units.
  const grid = layoutEssayGrid(Array.from({ length: n }, () => '字'.repeat(11)))
  return { grid, text: gridTextOf(grid) }
}

describe('pieces', () => {
  it('cuts 546 code units into one piece and 559 into 550 + 9', () => {
    // 42 rows give 42 × 13 = 546 units, which fit in one piece. 43 rows give 559, which crosses
    // the limit of 550 and leaves a second piece of 9. Empty text gives no piece, not one empty
    // piece.
    expect(splitPieces(gridOfRows(42).text).map((p) => p.length)).toEqual([546])
    expect(splitPieces(gridOfRows(43).text).map((p) => p.length)).toEqual([550, 9])
    expect(splitPieces('')).toEqual([])
  })
})

describe('fragment mapping', () => {
  it('maps by the piece offset, numbers across pieces, skips without using a number, badges the last cell', () => {
    // 43 rows are needed so that the grid reaches beyond offset 550, where the second piece
    // begins.
    const { grid } = gridOfRows(43)
    const changes: WordChange[] = []
    const marks: WordRedMark[] = []
    expect(
      markFragments(grid, 0, [frag('', 'x', 0, 1), frag('字字', '字字', 2, 4), frag('字', '子', 5, 6)], changes, marks),
    ).toBe(true)
    // The second piece starts at 550, so its positions 3 to 6 land on cells 553 to 555. The same
    // two lists are passed again, and the numbering goes on with 2 instead of restarting. The
    // fragments with an empty or unchanged original got no number.
    expect(markFragments(grid, 550, [frag('字字字', '自自自', 3, 6), frag('字', '字', 7, 8)], changes, marks)).toBe(
      true,
    )
    expect(changes).toEqual([
      { corrected: '子', origin: '字', err_index: 1 },
      { corrected: '自自自', origin: '字字字', err_index: 2 },
    ])
    // There is one mark per cell. Only the last cell of a fragment carries a real end_index; the
    // cells before it hold -1.
    expect(marks).toEqual([
      { index: 5, end_index: 5, err_index: 1 },
      { index: 553, end_index: -1, err_index: 2 },
      { index: 554, end_index: -1, err_index: 2 },
      { index: 555, end_index: 555, err_index: 2 },
    ])
    const red = grid.flatMap((c, i) => (c.isRed ? [i] : []))
    expect(red).toEqual([5, 553, 554, 555])
    // Every cell of a fragment turns red, but the number sits on its last cell alone, so a
    // three-cell correction shows one badge.
    expect(grid.flatMap((c, i) => (c.err_index !== undefined ? [[i, c.err_index]] : []))).toEqual([
      [5, 1],
      [555, 2],
    ])
    // toEqual doesn't look at key order, so the order of the members is checked on its own.
    expect(Object.keys(changes[0])).toEqual(['corrected', 'origin', 'err_index'])
    expect(Object.keys(marks[0])).toEqual(['index', 'end_index', 'err_index'])
  })

  it('marks a shared cell twice, the later fragment keeping the badge', () => {
    const { grid } = gridOfRows(1)
    const marks: WordRedMark[] = []
    // Cells 2 and 3 belong to the first fragment and cell 3 to the second as well. The mark list
    // keeps both entries for cell 3, while the cell itself can hold one number, and the later one
    // overwrites it.
    markFragments(grid, 0, [frag('字字', 'ab', 2, 4), frag('字', 'c', 3, 4)], [], marks)
    expect(marks.filter((m) => m.index === 3)).toEqual([
      { index: 3, end_index: 3, err_index: 1 },
      { index: 3, end_index: 3, err_index: 2 },
    ])
    expect(grid[3].err_index).toBe(2)
  })

  it('refuses a fragment reaching past the grid and leaves it unmarked', () => {
    const { grid } = gridOfRows(1)
    const changes: WordChange[] = []
    const marks: WordRedMark[] = []
    // One row has cells 0 to 12, so a fragment from 12 to 14 would need a cell 13. It is refused
    // as a whole: cell 12 stays unmarked although it exists, and the valid fragment before it
    // remains listed.
    expect(markFragments(grid, 0, [frag('字', 'a', 2, 3), frag('字字', 'ab', 12, 14)], changes, marks)).toBe(false)
    expect(changes).toHaveLength(1)
    expect(grid[12].isRed).toBe(false)
  })
})

describe('correctEssayText against the stand-in service', () => {
  // Builds the grid from the seeded title and paragraphs, so the text sent contains the wrong
  // characters the next test expects. Throwing on a failed layout also narrows the type for the
  // caller.
  function seededGrid() {
    const reply = { code: 20000, data: gradingResult(SEEDED_TITLE, SEEDED_PARAGRAPHS) } as unknown as GradingReply
    const out = buildEssayGrid(reply, { userId: 1, type: '个人' })
    if (!out.ok) throw new Error('layout failed')
    return out
  }

  it('fetches a token, then corrects the seeded essay: every wrong character marked and listed', async () => {
    const s = useStandin()
    const { wordList, gridText } = seededGrid()
    const shown: WordChange[] = []
    const out = await correctEssayText({ text: gridText, grid: wordList, wordChangeList: shown })
    if (!out.ok) throw new Error(out.message)
    expect(shown.map((c) => `${c.err_index}.${c.origin}->${c.corrected}`)).toEqual([
      '1.明眉->明媚',
      '2.再->在',
      '3.浆->桨',
      '4.以经->已经',
    ])
    // The caller's own array is filled and handed back, not a copy, so a list already on screen
    // receives the changes.
    expect(out.wordChangeList).toBe(shown)
    for (const c of shown) {
      const cells = out.wordRedList.filter((m) => m.err_index === c.err_index)
      // Reading the marked cells back in order must spell the original wording. This ties every
      // number in the list to the right place in the grid, also for a two-character error such as
      // '以经'.
      expect(cells.map((m) => wordList[m.index].word).join('')).toBe(c.origin)
    }
    const token = s.calls('/oauth/2.0/token', 'correction')
    expect(token).toHaveLength(1)
    expect(Object.keys(token[0].query)).toEqual(['grant_type', 'client_id', 'client_secret'])
    expect(token[0].query).toEqual({
      grant_type: 'client_credentials',
      client_id: settings.correctionApiKey,
      client_secret: settings.correctionSecretKey,
    })
    // The token request carries its parameters in the query and sends no content type, unlike the
    // correction request below.
    expect(token[0].headers['content-type']).toBeUndefined()
    const ecnet = s.calls('/rpc/2.0/nlp/v1/ecnet', 'correction')
    expect(ecnet).toHaveLength(1)
    expect(Object.keys(ecnet[0].query)).toEqual(['charset', 'access_token'])
    expect(ecnet[0].query.charset).toBe('UTF-8')
    expect(ecnet[0].headers.accept).toBe('application/json')
    expect(ecnet[0].headers['content-type']).toBe('application/json')
    expect(ecnet[0].body).toEqual({ text: gridText })
  })

  it('sends pieces one after another and takes a new token for each essay', async () => {
    const s = useStandin()
    // The key is the index of the piece, counted from 0, so this fragment belongs to the 9-unit
    // second piece and must land at 550 + 3 = 553.
    s.db.knobs.correctionPieces = { 1: [frag('字字字', '自自自', 3, 6)] }
    for (let run = 0; run < 2; run++) {
      const { grid, text } = gridOfRows(43)
      const out = await correctEssayText({ text, grid })
      if (!out.ok) throw new Error(out.message)
      expect(out.wordRedList.map((m) => m.index)).toEqual([553, 554, 555])
      // The number is 1 in both runs: a new essay starts its numbering afresh.
      expect(grid[555].err_index).toBe(1)
    }
    const ecnet = s.calls('/rpc/2.0/nlp/v1/ecnet', 'correction')
    expect(ecnet.map((c) => textFieldOf(c.body, 'text').length)).toEqual([550, 9, 550, 9])
    expect(s.calls('/oauth/2.0/token', 'correction')).toHaveLength(2)
    // Four correction requests use two distinct tokens, one per essay, shared by that essay's two
    // pieces.
    expect(new Set(ecnet.map((c) => c.query.access_token)).size).toBe(2)
  })

  it('saves two empty lists for an essay without corrections', async () => {
    useStandin()
    const { grid, text } = gridOfRows(2)
    const out = await correctEssayText({ text, grid })
    // Having nothing to correct counts as success. Without a wordChangeList passed in, the result
    // still carries an empty list.
    expect(out).toEqual({ ok: true, wordChangeList: [], wordRedList: [] })
    expect(grid.some((c) => c.isRed)).toBe(false)
  })

  // Each row holds a name, the step that spoils the service, the expected reason and the number of
  // correction requests sent. Token failures stop before the first piece, hence 0. The others stop
  // after the first of two pieces, hence 1.
  it.each([
    ['a refused token', (s: Standin) => s.faults.add({ service: 'correction', path: '/oauth/2.0/token', kind: 'replace', body: { error: 'invalid_client' } }), 'token', 0],
    ['a token request that gets no answer', (s: Standin) => s.faults.add({ service: 'correction', path: '/oauth/2.0/token', kind: 'drop' }), 'transport', 0],
    ['a dropped correction', (s: Standin) => s.faults.add({ service: 'correction', path: '/rpc/2.0/nlp/v1/ecnet', kind: 'drop' }), 'transport', 1],
    ['a reply without vec_fragment', (s: Standin) => s.faults.add({ service: 'correction', path: '/rpc/2.0/nlp/v1/ecnet', kind: 'omit', field: 'item.vec_fragment' }), 'malformed', 1],
    ['an error reply', (s: Standin) => s.faults.add({ service: 'correction', path: '/rpc/2.0/nlp/v1/ecnet', kind: 'replace', body: { error_code: 18, error_msg: 'Open api qps request limit reached' } }), 'malformed', 1],
    ['a fragment outside the grid', (s: Standin) => (s.db.knobs.correctionPieces = { 0: [frag('字', 'a', 2, 3), frag('字', 'a', 9, 600)] }), 'position', 1],
  ])('stops at %s: no later piece, marks so far kept', async (_n, spoil, reason, sent) => {
    const s = useStandin()
    spoil(s)
    const { grid, text } = gridOfRows(43)
    const out = await correctEssayText({ text, grid })
    expect(out).toMatchObject({ ok: false, reason })
    // The outcome is a union, so `!out.ok` has to come first for the message to be readable by
    // type; a failure must bring some text to show.
    expect(!out.ok && out.message).toBeTruthy()
    expect(s.calls('/rpc/2.0/nlp/v1/ecnet', 'correction')).toHaveLength(sent)
    // Here the first fragment is valid and the second ends at 600, beyond the 559 cells. The mark
    // made before the failure stays in both the grid and the returned list.
    if (reason === 'position') {
      expect(grid[2].isRed).toBe(true)
      expect(out.wordRedList).toHaveLength(1)
    }
  })

  it('the stand-in gives no token for a wrong key and corrects nothing for a wrong token', async () => {
    const s = useStandin()
    const ask = async (url: string, body = '') => {
      const out = await s.handle('correction', { method: 'POST', url, headers: { 'content-type': 'application/json' }, body })
      return out.kind === 'reply' ? { status: out.status, body: JSON.parse(String(out.body)) } : null
    }
    const id = settings.correctionApiKey
    const bad = await ask(`/oauth/2.0/token?grant_type=client_credentials&client_id=${id}&client_secret=Wrong`)
    expect(bad?.status).toBe(401)
    expect(bad?.body.access_token).toBeUndefined()
    // Key and secret are right this time and only the grant type differs, so the refusal must come
    // from the grant.
    const wrongGrant = await ask(`/oauth/2.0/token?grant_type=password&client_id=${id}&client_secret=${settings.correctionSecretKey}`)
    expect(wrongGrant?.body.access_token).toBeUndefined()
    const ecnet = await ask('/rpc/2.0/nlp/v1/ecnet?charset=UTF-8&access_token=forged', JSON.stringify({ text: '字' }))
    expect(ecnet?.body).toMatchObject({ error_code: 110 })
    expect(ecnet?.body.item).toBeUndefined()
  })
})
