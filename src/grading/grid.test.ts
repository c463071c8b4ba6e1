import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildEssayGrid, GRADING_REFUSAL_TEXT, gridTextOf, layoutEssayGrid, requestGrading } from './grid'
import type { GradingReply } from './types'
import { gs, ss } from '@/page'
import { notices } from '@/runtime/notices'
import { navigateTo, stack } from '@/runtime/navigation'
import { gradingResult, SEEDED_PARAGRAPHS, SEEDED_TITLE } from '../../standin/modules/grading'
import { useStandin } from './test-standin'

const rows = (n: number) => n * 13

function reply(title: string, paragraphs: string[]): GradingReply {
  return { code: 20000, msg: 'success', data: gradingResult(title, paragraphs) } as unknown as GradingReply
}

describe('essay grid layout', () => {
  it.each([
    ['11 code units fill one row exactly', 'a'.repeat(11), rows(1), 0],
    ['12 take two rows, 12 blanks closing the second', 'a'.repeat(12), rows(2), 12],
    ['24 take two rows with no trailing blank', 'a'.repeat(24), rows(2), 0],
    ['an empty paragraph is one row of blanks', '', rows(1), 11],
  ])('%s', (_name, para, cells, trailing) => {
    const grid = layoutEssayGrid([para])
    expect(grid).toHaveLength(cells)
    const text = gridTextOf(grid)
    expect(text.slice(0, 2)).toBe('  ')
    expect(text.slice(2, 2 + para.length)).toBe(para)
    expect(text.length - 2 - para.length).toBe(trailing)
    expect(grid.every((c) => c.word.length === 1 && c.isRed === false && c.err_index === undefined)).toBe(true)
  })

  it('starts every paragraph on a row of its own and keeps inner spaces as blank cells', () => {
    const paras = ['一二三', 'a b', '', '四'.repeat(30)]
    const grid = layoutEssayGrid(paras)
    const text = gridTextOf(grid)
    expect(text.length % 13).toBe(0)
    expect(text).toBe(
      '  一二三' + ' '.repeat(8) + '  a b' + ' '.repeat(8) + ' '.repeat(13) + '  ' + '四'.repeat(30) + ' '.repeat(7),
    )
    // one cell per UTF-16 code unit, so positions in the text are grid cells
    const astral = layoutEssayGrid(['𠀀字'])
    expect(astral.slice(2, 5).map((c) => c.word.length)).toEqual([1, 1, 1])
  })
})

describe('buildEssayGrid', () => {
  beforeEach(() => {
    ss('userCenter', { id: 7, nickname: 'x' })
    ss('leixing', '自主命题')
  })

  it.each([
    ['a title of one character is dropped', '秋', 0],
    ['an empty title is dropped', '', 0],
    ['a title of two characters becomes the first paragraph', '秋天', 1],
  ])('%s', (_n, title, added) => {
    const r = reply(title, ['我爱秋天。'])
    const out = buildEssayGrid(r)
    if (!out.ok) throw new Error(out.message)
    expect(r.data.original_essay_info.original_paragraph_list).toHaveLength(1 + added)
    expect(out.wordList).toHaveLength(rows(1 + added))
    expect(out.gridText.startsWith(added ? '  秋天' + ' '.repeat(9) + '  我爱秋天。' : '  我爱秋天。')).toBe(true)
  })

  it('prepares the screen, stores the grid text and the save fields from the reply with its title', () => {
    const r = reply(SEEDED_TITLE, SEEDED_PARAGRAPHS)
    const out = buildEssayGrid(r)
    if (!out.ok) throw new Error(out.message)
    expect(out.total_score).toBe(86)
    expect(out.category).toEqual({ theme: 5, organization: 4, expression: 4, content: 3 })
    expect(out.highlights.idiom).toHaveLength(3)
    expect(out.highlights.allegorical).toEqual([])
    expect(gs('zuowen')).toBe(out.gridText)
    expect(out.gridText.length % 13).toBe(0)
    expect(out.save).toMatchObject({ zuowen: out.gridText, userId: 7, type: '自主命题', score: 86 })
    const saved = JSON.parse(out.save.json)
    expect(saved.data.original_essay_info.original_paragraph_list[0]).toBe(SEEDED_TITLE)
    expect(Object.keys(saved)).toEqual(['code', 'msg', 'data'])
  })

  it('sends the empty text as type when no kind was ever chosen', () => {
    ss('leixing', '')
    const out = buildEssayGrid(reply('题目', ['正文']))
    expect(out.ok && out.save.type).toBe('')
  })

  it.each([
    ['data', (d: any, r: any) => delete r.data],
    ['overall_result.total_score', (d: any) => delete d.overall_result.total_score],
    ['category_score.content.score', (d: any) => (d.overall_result.category_score.content = {})],
    ['original_paragraph_list', (d: any) => (d.original_essay_info.original_paragraph_list = '一段')],
    ['original_paragraph_list', (d: any) => d.original_essay_info.original_paragraph_list.push(3)],
    ['writing_highlight.quote.info', (d: any) => delete d.writing_highlight.quote],
  ])('fails without touching the reply when it lacks %s', (member, spoil) => {
    const r = reply('题目', ['正文']) as any
    spoil(r.data, r)
    const before = JSON.stringify(r)
    ss('zuowen', 'old')
    const out = buildEssayGrid(r)
    expect(out.ok).toBe(false)
    if (!out.ok) {
      expect(out.member).toContain(member)
      expect(out.message).not.toBe('')
    }
    expect(JSON.stringify(r)).toBe(before)
    expect(gs('zuowen')).toBe('old')
  })
})

describe('requestGrading against the stand-in grading server', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('posts grade 3 and the stored photos, keeps the reply under xiugai and clears then', async () => {
    const s = useStandin()
    ss('then', ['AAAA', 'BBBB'])
    const out = await requestGrading({ refusalText: '未识别到作文，请重新提交' })
    expect(out.ok).toBe(true)
    const call = s.calls('/run-main/', 'grading')[0]
    expect(Object.keys(call.body)).toEqual(['grade', 'answer_base64'])
    expect(call.body).toEqual({ grade: 3, answer_base64: ['AAAA', 'BBBB'] })
    expect(call.headers.token).toBeUndefined()
    expect(gs('then')).toBeNull()
    expect(gs('xiugai')).toMatchObject({ data: { code: 20000 }, statusCode: 200 })
  })

  it.each([
    ['pages/Autonomous/piGai', '未识别到作文，请重新提交'],
    ['pages/ktxh/LookPiGai', '未识别到作文，请重新提交'],
    ['pages/Autonomous/AiTiSheng2', '未识别到作文'],
    ['pages/Activity/ActivityPiGai', '未识别到作文'],
  ] as const)(
    'refused on %s: shows "%s" 500 ms later, goes back at 1000 ms and keeps the photos',
    async (screen, text) => {
      expect(GRADING_REFUSAL_TEXT[screen]).toBe(text)
      const s = useStandin()
      s.db.knobs.gradingCode = 40001
      await navigateTo('/pages/ai/ai')
      await navigateTo('/pages/Autonomous/piGai')
      ss('then', ['AAAA'])
      const out = await requestGrading({ refusalText: text })
      expect(out).toMatchObject({ ok: false, reason: 'refused', code: 40001, message: text })
      await vi.advanceTimersByTimeAsync(499)
      expect(notices.toast).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(notices.toast?.title).toBe(text)
      expect(stack).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(500)
      expect(stack.map((e) => e.path)).toEqual(['pages/ai/ai'])
      expect(gs('then')).toEqual(['AAAA'])
    },
  )

  it.each([
    ['drop', 'transport'],
    ['malformed', 'malformed'],
  ] as const)('a %s reply ends in a failure with a message and no notice', async (kind, reason) => {
    const s = useStandin()
    s.faults.add({ service: 'grading', path: '/run-main/', kind })
    ss('then', ['AAAA'])
    const out = await requestGrading({ refusalText: 'x' })
    expect(out).toMatchObject({ ok: false, reason })
    expect(!out.ok && out.message).toBeTruthy()
    await vi.advanceTimersByTimeAsync(2000)
    expect(notices.toast).toBeNull()
    expect(gs('then')).toEqual(['AAAA'])
  })

  it('a hanging server ends in a transport failure at the network time-out', async () => {
    const s = useStandin()
    s.faults.add({ service: 'grading', path: '/run-main/', kind: 'hang' })
    const p = requestGrading({ refusalText: 'x', photos: ['AAAA'] })
    await vi.advanceTimersByTimeAsync(60000)
    expect(await p).toMatchObject({ ok: false, reason: 'transport' })
  })
})
