// Hostile replies of the grading server, the correction service and the chat
// service, and hostile saved evaluations, read as the screens read them.
import { describe, expect, it } from 'vitest'
import { buildEssayGrid } from '@/grading/grid'
import { renderSavedEvaluation } from '@/grading/saved-evaluation'
import { GradingReplySchema, EssayEvaluationSchema } from './grading'
import { ChatReplyFrameSchema } from './chat'
import { CorrectionReplySchema, CorrectionTokenSchema } from './correction'
import { listOfAll, orNull, read, refusedAt, seedFault, string } from './schema'
import { gradingResult, SEEDED_PARAGRAPHS, SEEDED_TITLE } from '../../../standin/modules/grading'
import { answerFrames } from '../../../standin/modules/chat'
import { findTypos } from '../../../standin/modules/correction'

type Obj = Record<string, unknown>
const who = { userId: 7, type: '个人' }
/**
 * Called anew for each use, because `spoilt` and `pushed` change the reply in place; one shared
 * object would carry the damage of one case into the next.
 */
const seeded = (): Obj => ({ code: 20000, msg: 'success', data: gradingResult('题目', ['我爱秋天。']) })

/** The record holding the last step of a dotted path, and that step. */
function holder(root: Obj, path: string): [Obj, string] {
  // For 'data.overall_result.total_score' the pop takes off 'total_score' and the reduce walks the
  // two steps left, ending at the record that holds it. A path of one step, such as 'data', leaves
  // nothing to walk and gives the root. The steps before the last must exist, or the walk or the
  // caller's write throws.
  const keys = path.split('.')
  const last = keys.pop()!
  return [keys.reduce((at, k) => at[k] as Obj, root), last]
}
/** A reply spoilt at dotted paths: a value set, or `undefined` to drop the member. */
function spoilt(...changes: [path: string, value: unknown][]): Obj {
  const r = seeded()
  // Changes apply in the order given, so a later path is walked through whatever the earlier ones
  // left.
  for (const [path, value] of changes) {
    const [at, k] = holder(r, path)
    if (value === undefined) delete at[k]
    else at[k] = value
  }
  return r
}
/** A reply whose list at `path` has `items` added. */
function pushed(path: string, ...items: unknown[]): Obj {
  const r = seeded()
  // The items go behind those already in the list, so the seeded ones stay readable and a refusal
  // can only come from what was added.
  const [at, k] = holder(r, path)
  ;(at[k] as unknown[]).push(...items)
  return r
}

describe('the grading reply as the live screen receives it', () => {
  // The last column follows the naming of `refusedMember`. A missing `expression` is refused at
  // overall_result, category_score, expression; 'score' is appended as the field a category is
  // read for, and the last three steps give 'category_score.expression.score'. A theme score of
  // '五' is refused one step deeper and needs nothing appended, so both names have the same form.
  it.each<[string, unknown, string]>([
    ['null', null, 'data'],
    ['a list', [seeded()], 'data'],
    ['data a list', spoilt(['data', [seeded().data]]), 'data'],
    ['no overall result', spoilt(['data.overall_result', undefined]), 'data.overall_result'],
    ['a total score that is a record', spoilt(['data.overall_result.total_score', { v: 86 }]), 'overall_result.total_score'],
    ['a category missing', spoilt(['data.overall_result.category_score.expression', undefined]), 'category_score.expression.score'],
    ['a category score that is no number', spoilt(['data.overall_result.category_score.theme.score', '五']), 'category_score.theme.score'],
    ['a paragraph that is a number', pushed('data.original_essay_info.original_paragraph_list', 3), 'original_essay_info.original_paragraph_list'],
    ['a title that is a number', spoilt(['data.original_essay_info.answer_title', 12]), 'original_essay_info.answer_title'],
    ['a highlight kind missing', spoilt(['data.writing_highlight.idiom', undefined]), 'writing_highlight.idiom.info'],
    ['a highlight list that is a record', spoilt(['data.writing_highlight.quote.info', {}]), 'writing_highlight.quote.info'],
  ])('refuses a reply with %s', (_n, reply, member) => {
    expect(buildEssayGrid(reply, who)).toMatchObject({ ok: false, reason: 'malformed', member })
  })

  it('takes numbers sent as text, leaves out highlights that are not records, and saves the reply as it came', () => {
    const reply = spoilt(
      ['data.overall_result.total_score', '86'],
      ['data.overall_result.category_score.theme.score', '5'],
      ['data.overall_result.extra', { kept: true }],
      ['data.original_essay_info.answer_title', undefined],
    )
    // `holder` returns the record that owns `info`, so the push below lands in this very reply.
    // `pushed` would not do, as it builds a reply of its own without the four changes above.
    const [hl] = holder(reply, 'data.writing_highlight.idiom.info')
    ;(hl.info as unknown[]).push(null, '成语', { details: 'not a list' })
    const out = buildEssayGrid(reply, who)
    // The throw narrows `out` to its successful form for the lines below and puts the refused
    // member into the failure message.
    if (!out.ok) throw new Error(out.member)
    // The total may be a number or a text and stays as sent, while category scores go through
    // `Number`, so '86' remains a text and '5' becomes 5.
    expect(out.total_score).toBe('86')
    expect(out.category.theme).toBe(5)
    // Three seeded idioms, and the record whose details could not be read kept without them.
    expect(out.highlights.idiom.map((e) => e.details?.[0]?.content ?? null)).toEqual(['五颜六色', '清澈见底', '津津有味', null])
    // `answer_title` was dropped above and reads as null, so the grid text opens with the first
    // paragraph behind its two blanks.
    expect(out.gridText.startsWith('  我爱秋天。')).toBe(true)
    const saved = JSON.parse(out.save.json)
    expect(saved.data.overall_result).toMatchObject({ total_score: '86', extra: { kept: true } })
    // Three seeded idioms and three pushed items make six. The null and the bare text that
    // `out.highlights` leaves out are still in the saved JSON.
    expect(saved.data.writing_highlight.idiom.info).toHaveLength(6)
  })
})

/**
 * `over` is spread last so that it wins over the defaults. Overriding with undefined keeps the
 * key, unlike `spoilt`, which deletes it; the case of the missing marks relies on the schema
 * refusing undefined.
 */
const evaluation = (over: Obj = {}): Obj => ({
  ...seeded(),
  wordChangeList: [{ corrected: '在', origin: '再', err_index: 1 }],
  wordRedList: [{ index: 3, end_index: 3, err_index: 1 }],
  total_comment: ['好'],
  total_suggestion: ['多写'],
  ...over,
})

describe('the saved evaluation as the read-only screens receive it', () => {
  // A single bad comment piece refuses the whole record, since the pieces are read with
  // `listOfAll`. The two correction lists are refused only when they are no list at all; a bad
  // item inside them is merely left out.
  it.each<[string, unknown, string]>([
    ['corrections that are a record', evaluation({ wordChangeList: { 0: {} } }), 'wordChangeList'],
    ['marks that are missing', evaluation({ wordRedList: undefined }), 'wordRedList'],
    ['a comment piece that is a number', evaluation({ total_comment: ['好', 1] }), 'total_comment'],
    ['suggestions that are null', evaluation({ total_suggestion: null }), 'total_suggestion'],
    ['data that is a text', evaluation({ data: '{}' }), 'data'],
  ])('refuses a record with %s', (_n, ev, member) => {
    expect(renderSavedEvaluation(ev)).toMatchObject({ ok: false, reason: 'incomplete', member })
  })

  it('refuses what is not a record as undecodable', () => {
    // A list around one good evaluation is not unwrapped. The reason differs from 'incomplete',
    // which is given for a record with an unreadable member.
    for (const ev of [null, 'text', [evaluation()]]) expect(renderSavedEvaluation(ev)).toMatchObject({ ok: false, reason: 'undecodable' })
  })

  it('leaves out marks and corrections it cannot read, and reads numbers and texts sent the other way round', () => {
    const r = renderSavedEvaluation(
      evaluation({
        wordChangeList: [null, [1], { corrected: 5, origin: '五', err_index: '2', stray: true }, { origin: '再', err_index: 3 }],
        wordRedList: [
          { index: '4', end_index: 4, err_index: 1 },
          { index: 2.5, end_index: 2.5, err_index: 1 },
          { index: 5, end_index: '5', err_index: ' 7 ' },
          { index: 6, end_index: 6, err_index: '' },
          { index: 7, end_index: '-1', err_index: 8 },
          'mark',
        ],
      }),
    )
    if (!r.ok) throw new Error(r.member)
    // The null and `[1]` are gone, `stray` is dropped, and the correction without `corrected`
    // stays with an empty text.
    expect(r.wordChangeList).toEqual([
      { corrected: '5', origin: '五', err_index: 2 },
      { corrected: '', origin: '再', err_index: 3 },
    ])
    // Pairs each red cell's position with its badge number, or null. Cell 4 stays plain because
    // its index came as the text '4', and 2.5 is no whole number. Cell 5 gets 7 from ' 7 '. Cell 6
    // is red without a badge, as '' is no number. Cell 7 has none either, despite a readable 8,
    // because its `end_index` reads as -1, the sign of a cell that is not its fragment's last.
    expect(r.wordList.flatMap((c, i) => (c.isRed ? [[i, c.err_index ?? null]] : []))).toEqual([
      [5, 7],
      [6, null],
      [7, null],
    ])
  })
})

describe('the correction replies as the pass receives them', () => {
  // The token is read with `string`, which does not turn 24 into '24' as `text` would, and the
  // refinement refuses ''.
  it.each<[string, unknown, string | null]>([
    ['a token', { access_token: 't1', expires_in: 1 }, 't1'],
    ['an empty token', { access_token: '' }, null],
    ['a token that is a number', { access_token: 24 }, null],
    ['an error instead', { error: 'invalid_client' }, null],
    ['null', null, null],
  ])('%s', (_n, reply, token) => {
    expect(read(CorrectionTokenSchema, reply)?.access_token ?? null).toBe(token)
  })

  it('reads the fragments, leaving out what is not a record; positions are kept only as numbers', () => {
    const reply = { item: { vec_fragment: [null, 'x', { ori_frag: 12, begin_pos: '3', end_pos: 4, extra: 1 }] } }
    // `begin_pos: '3'` leaves no key, while the number 12 in `ori_frag` is turned into a text and
    // the missing `correct_frag` into ''.
    expect(read(CorrectionReplySchema, reply)?.item.vec_fragment).toEqual([{ ori_frag: '12', correct_frag: '', end_pos: 4, extra: 1 }])
    // Without a fragment list the reply is refused whole, so an error reply reads as null and
    // cannot pass for a piece with nothing to correct.
    for (const bad of [{}, { item: [] }, { item: { vec_fragment: {} } }, { error_code: 110 }])
      expect(read(CorrectionReplySchema, bad)).toBeNull()
  })
})

describe('the chat reply frames as the exchange receives them', () => {
  // A code sent as the text '0' reads as undefined and so does not equal 0. An unreadable payload
  // only falls away and leaves the header usable, whereas an unreadable header refuses the frame.
  it.each<[string, unknown, ReturnType<typeof frameView>]>([
    ['an answer frame', { header: { code: 0, status: 1 }, payload: { choices: { text: [{ content: '一' }, { content: 2 }, null] } } }, { code: 0, status: 1, pieces: ['一'] }],
    ['an error frame', { header: { code: 10013, message: '违规', status: 2 } }, { code: 10013, status: 2, pieces: [] }],
    ['a code sent as text', { header: { code: '0' } }, { code: undefined, status: undefined, pieces: [] }],
    ['a payload that is a list', { header: { code: 0 }, payload: [] }, { code: 0, status: undefined, pieces: [] }],
    ['pieces that are a record', { header: { code: 0 }, payload: { choices: { text: { content: 'a' } } } }, { code: 0, status: undefined, pieces: [] }],
    ['no header', { payload: {} }, null],
    ['a header that is a list', { header: [0] }, null],
    ['null', null, null],
  ])('%s', (_n, frame, seen) => {
    expect(frameView(frame)).toEqual(seen)
  })
})

function frameView(frame: unknown) {
  const f = read(ChatReplyFrameSchema, frame)
  // The null of a refused frame passes straight through. A missing payload, choices or text all
  // end as an empty list of pieces.
  return f && { code: f.header.code, status: f.header.status, pieces: (f.payload?.choices?.text ?? []).map((p) => p.content) }
}

describe('what the stand-in services answer reads whole', () => {
  it('the graded essay, every answer frame and the corrections', () => {
    expect(seedFault(GradingReplySchema, { code: 20000, msg: 'success', data: gradingResult(SEEDED_TITLE, SEEDED_PARAGRAPHS) })).toBeNull()
    for (const f of answerFrames('这篇作文写得好，条理清楚。', 'sid', 2, 2)) expect(seedFault(ChatReplyFrameSchema, JSON.parse(f))).toBeNull()
    const typos = findTypos(SEEDED_PARAGRAPHS.join(''))
    // An empty list would satisfy the schema without one fragment being read, so the check below
    // would prove nothing.
    expect(typos.length).toBeGreaterThan(0)
    expect(seedFault(CorrectionReplySchema, { log_id: 1, item: { vec_fragment: typos, score: 0.9 } })).toBeNull()
    expect(seedFault(EssayEvaluationSchema, evaluation())).toBeNull()
  })
})

describe('the readers the grading records add', () => {
  it('a list of all texts is the very list; one other item refuses it', () => {
    const l = ['a', 'b']
    // `toBe` asks for the same array object: a title put in front of a copy would not appear in
    // the reply's own list.
    expect(listOfAll(string).read(l)).toBe(l)
    expect(listOfAll(string).read(['a', 1])).toBeUndefined()
    // Null is a successful reading here and undefined the refusal. That is why a reply without a
    // title passes and one whose title is 12 does not.
    expect([null, undefined, 'x', 3].map((v) => orNull(string).read(v))).toEqual([null, null, 'x', undefined])
  })

  it('names the field a record was refused at', () => {
    expect(refusedAt(GradingReplySchema, seeded())).toBeNull()
    // An empty path means the value itself was refused, null that nothing was. `refusedMember`
    // answers 'data' for both, so its name means something only after a refusal.
    expect(refusedAt(GradingReplySchema, 'x')).toEqual([])
    expect(refusedAt(GradingReplySchema, spoilt(['data.overall_result.total_score', undefined]))).toEqual(['data', 'overall_result', 'total_score'])
  })
})
