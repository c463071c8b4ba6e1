/*
 * Tests the way from photos to essay grid in three parts: the pure layout into rows of 13 cells,
 * the reading of a grading reply into screen and save data, and the request itself against a test
 * server. Replies are generated whole, and small helpers then spoil one member at a time by its
 * dotted path. The request cases run on fake timers, because the time-out case has to pass a full
 * minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildEssayGrid, gridTextOf, layoutEssayGrid, requestGrading } from './grid'
import type { GradingReply } from './types'
import { gs, ss } from '@/page-functions'
import { notices } from '@/runtime/notices'
import { gradingResult, SEEDED_PARAGRAPHS, SEEDED_TITLE } from '../../standin/modules/grading'
import { useStandin } from './test-standin'
import { fieldsOf } from '../../standin/core/fields'

/**
 * Cells in n whole rows, so rows(2) is 26.
 */
const rows = (n: number) => n * 13

/**
 * The cast goes through unknown, so the compiler does not compare the generated data with
 * GradingReply; the schema read in buildEssayGrid does that at run time.
 */
function reply(title: string, paragraphs: string[]): GradingReply {
  return { code: 20000, msg: 'success', data: gradingResult(title, paragraphs) } as unknown as GradingReply
}

/** The record holding the last member of a dotted `path` inside `root`, and that member's key. */
function holderOf(root: Record<string, unknown>, path: string): [Record<string, unknown>, string] {
  // For 'data.overall_result.total_score' the walk passes data and overall_result and returns the
  // latter with 'total_score'. A path of one key, such as 'data', walks nowhere and returns the
  // root itself.
  const keys = path.split('.')
  const last = keys.pop()!
  let at = root
  for (const k of keys) {
    const next = at[k]
    // A wrong path stops the test here, so it cannot pass for a reply that was spoiled as
    // intended.
    if (!next || typeof next !== 'object') throw new Error(`the fixture has no record at ${k} of ${path}`)
    at = next as Record<string, unknown>
  }
  return [at, last]
}

/** Ways to spoil a reply at a dotted path: drop the member, replace it, or add a stray item to its list. */
type Spoil = (reply: Record<string, unknown>) => void
const drop = (path: string): Spoil => (r) => {
  const [at, key] = holderOf(r, path)
  delete at[key]
}
const set = (path: string, value: unknown): Spoil => (r) => {
  const [at, key] = holderOf(r, path)
  at[key] = value
}
const push = (path: string, item: unknown): Spoil => (r) => {
  const [at, key] = holderOf(r, path)
  const list = at[key]
  if (!Array.isArray(list)) throw new Error(`the fixture has no list at ${path}`)
  list.push(item)
}

describe('essay grid layout', () => {
  it.each([
    ['11 code units fill one row exactly', 'a'.repeat(11), rows(1), 0],
    ['12 take two rows, 12 blanks closing the second', 'a'.repeat(12), rows(2), 12],
    ['24 take two rows with no trailing blank', 'a'.repeat(24), rows(2), 0],
    ['an empty paragraph is one row of blanks', '', rows(1), 11],
  ])('%s', (_name, para, cells, trailing) => {
    // The closing blanks follow from (2 + length) % 13. Eleven units give 0 and add none; 12 give
    // 1 and add 12; 24 give 0 again; an empty paragraph gives 2 and adds 11.
    const grid = layoutEssayGrid([para])
    expect(grid).toHaveLength(cells)
    const text = gridTextOf(grid)
    expect(text.slice(0, 2)).toBe('  ')
    expect(text.slice(2, 2 + para.length)).toBe(para)
    expect(text.length - 2 - para.length).toBe(trailing)
    // New cells carry no mark: isRed and err_index are set on these same objects later, by the
    // correction pass.
    expect(grid.every((c) => c.word.length === 1 && c.isRed === false && c.err_index === undefined)).toBe(true)
  })

  it('starts every paragraph on a row of its own and keeps inner spaces as blank cells', () => {
    const paras = ['一二三', 'a b', '', '四'.repeat(30)]
    const grid = layoutEssayGrid(paras)
    const text = gridTextOf(grid)
    expect(text.length % 13).toBe(0)
    // The first two paragraphs each fill 2 + 3 = 5 cells and take 8 blanks. The empty one is 13
    // blanks, and the last fills 32 cells and takes 7 to reach 39, three rows.
    expect(text).toBe(
      '  一二三' + ' '.repeat(8) + '  a b' + ' '.repeat(8) + ' '.repeat(13) + '  ' + '四'.repeat(30) + ' '.repeat(7),
    )
    // one cell per UTF-16 code unit, so positions in the text are grid cells
    const astral = layoutEssayGrid(['𠀀字'])
    // The first character is a surrogate pair and takes two cells, the second takes one. Laying
    // out by whole characters would give two cells here and shift every position after them.
    expect(astral.slice(2, 5).map((c) => c.word.length)).toEqual([1, 1, 1])
  })
})

describe('buildEssayGrid', () => {
  const who = { userId: 7, type: '自主命题' }

  it.each([
    ['a title of one character is dropped', '秋', 0],
    ['an empty title is dropped', '', 0],
    ['a title of two characters becomes the first paragraph', '秋天', 1],
  ])('%s', (_n, title, added) => {
    const r = reply(title, ['我爱秋天。'])
    const out = buildEssayGrid(r, who)
    if (!out.ok) throw new Error(out.message)
    // The count is read from the reply, not from the result, because the title is put into the
    // reply's own paragraph list.
    expect(r.data.original_essay_info.original_paragraph_list).toHaveLength(1 + added)
    expect(out.wordList).toHaveLength(rows(1 + added))
    // The two-character title fills 4 cells of its row, so 9 blanks follow before the next
    // paragraph's own two.
    expect(out.gridText.startsWith(added ? '  秋天' + ' '.repeat(9) + '  我爱秋天。' : '  我爱秋天。')).toBe(true)
  })

  it('prepares the screen and the save fields from the reply with its title, storing nothing', () => {
    const r = reply(SEEDED_TITLE, SEEDED_PARAGRAPHS)
    // An old value is planted under this key so that a write by buildEssayGrid would be noticed
    // below.
    ss('zuowen', 'old')
    const out = buildEssayGrid(r, who)
    if (!out.ok) throw new Error(out.message)
    expect(out.total_score).toBe(86)
    expect(out.category).toEqual({ theme: 5, organization: 4, expression: 4, content: 3 })
    expect(out.highlights.idiom).toHaveLength(3)
    expect(out.highlights.allegorical).toEqual([])
    expect(gs('zuowen')).toBe('old')
    expect(out.gridText.length % 13).toBe(0)
    expect(out.save).toMatchObject({ zuowen: out.gridText, userId: 7, type: '自主命题', score: 86 })
    const saved = JSON.parse(out.save.json)
    // The save text is made after the title went in front, so the saved paragraphs start with it.
    expect(saved.data.original_essay_info.original_paragraph_list[0]).toBe(SEEDED_TITLE)
    // The correction lists and the chat texts are not part of it yet; startEvaluation adds their
    // members later.
    expect(Object.keys(saved)).toEqual(['code', 'msg', 'data'])
  })

  it.each([
    ['data', drop('data')],
    ['overall_result.total_score', drop('data.overall_result.total_score')],
    ['category_score.content.score', set('data.overall_result.category_score.content', {})],
    ['original_paragraph_list', set('data.original_essay_info.original_paragraph_list', '一段')],
    ['original_paragraph_list', push('data.original_essay_info.original_paragraph_list', 3)],
    ['writing_highlight.quote.info', drop('data.writing_highlight.quote')],
  ])('fails without touching the reply when it lacks %s', (member, spoil) => {
    const r = reply('题目', ['正文'])
    spoil(r)
    // The snapshot is taken after the spoiling. The title has two code units and would qualify for
    // the list, so adding it before every member was read would show up as a difference at the
    // end.
    const before = JSON.stringify(r)
    const out = buildEssayGrid(r, who)
    expect(out.ok).toBe(false)
    if (!out.ok) {
      // Matched as a part, so a reported path that is longer than the name given here also passes.
      expect(out.member).toContain(member)
      expect(out.message).not.toBe('')
    }
    expect(JSON.stringify(r)).toBe(before)
  })
})

describe('requestGrading against the stand-in grading server', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('posts grade 3 and the photos without a token, and touches no local key', async () => {
    const s = useStandin()
    // The photos are stored as well as passed in, so the check below can tell that the request
    // leaves the stored list as it was.
    ss('then', ['AAAA', 'BBBB'])
    const out = await requestGrading(['AAAA', 'BBBB'])
    expect(out).toMatchObject({ ok: true, status: 200, reply: { code: 20000 } })
    const call = s.calls('/run-main/', 'grading')[0]
    expect(Object.keys(fieldsOf(call.body))).toEqual(['grade', 'answer_base64'])
    expect(call.body).toEqual({ grade: 3, answer_base64: ['AAAA', 'BBBB'] })
    expect(call.headers.token).toBeUndefined()
    expect(gs('then')).toEqual(['AAAA', 'BBBB'])
    // Status and headers come back in the outcome; storing them is left to the caller.
    expect(gs('xiugai')).toBe('')
  })

  it.each([
    ['a refusal', { kind: 'replace', body: { code: 40001, msg: '未识别到作文' } }, 'refused'],
    ['a dropped connection', { kind: 'drop' }, 'transport'],
    ['a reply that is not JSON', { kind: 'malformed' }, 'malformed'],
  ] as const)('%s ends in a failure, with no notice of its own', async (_n, fault, reason) => {
    const s = useStandin()
    s.faults.add({ service: 'grading', path: '/run-main/', ...fault })
    const out = await requestGrading(['AAAA'])
    expect(out).toMatchObject({ ok: false, reason })
    // A refusal is left out because its message is empty: the text shown for it depends on the
    // screen and comes from GRADING_REFUSAL_TEXT.
    if (reason !== 'refused') expect(!out.ok && out.message).toBeTruthy()
    // Two seconds give a delayed notice time to appear before its absence is checked.
    await vi.advanceTimersByTimeAsync(2000)
    expect(notices.toast).toBeNull()
  })

  it('a hanging server is a time-out at the network limit, not a request that never went out', async () => {
    const s = useStandin()
    s.faults.add({ service: 'grading', path: '/run-main/', kind: 'hang' })
    const p = requestGrading(['AAAA'])
    // One millisecond short of the 60-second limit, so the next checks pin the time-out to that
    // exact moment.
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void p.then(() => (settled = true))
    // Advancing by zero lets waiting promise callbacks run. Without it, `settled` could still be
    // false although the request had already ended.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const out = await p
    expect(out).toMatchObject({ ok: false, reason: 'timeout' })
    expect(!out.ok && out.message).toMatch(/超时/)
    expect(!out.ok && out.message).not.toMatch(/未能发出/)
  })
})
