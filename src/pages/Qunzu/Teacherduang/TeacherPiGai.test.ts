import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, tap, text, texts, until } from '@/testing/screen'
import { getStorage, setStorage } from '@/runtime/storage'

const TEACHER = 'pages/Qunzu/Teacherduang/TeacherPiGai'
const BELOW = 'pages/ai/ai'

// Loading both screens here keeps their module loading out of the tests, where the clock is
// already fake.
beforeAll(async () => {
  await import('./TeacherPiGai.vue')
  await import('@/pages/Autonomous/AiTiSheng2.vue')
})
beforeEach(() => {
  // Microtasks, intervals and the other timer functions stay real, so promise chains run on
  // without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Every cell as drawn: its word, whether red, its badge. */
const cells = (h: Harness) =>
  findAll(h, '.essay-grid .cell').map((c) => [(c.firstChild?.textContent ?? '').trim(), c.classList.contains('red'), c.querySelector('.badge')?.textContent ?? ''])

/** The whole drawing but the grid. */
const rest = (h: Harness) => ({
  comment: text(h, '.comment'),
  score: text(h, '.score'),
  bars: findAll(h, '.score-bars .fill').map((f) => f.style.width),
  changes: texts(h, '.essay-marks .change'),
  count: text(h, '.essay-marks .count'),
  panels: texts(h, '.essay-marks .panel .van-cell__title'),
  suggestion: text(h, '.suggestion'),
})

describe('the teacher reading a graded answer', () => {
  it('draws what the live grading screen showed for the same essay', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.knobs.chatTopicFits = true
    // Two fragments that share cell 3: the first ends there, the second runs through it.
    h.standin.db.knobs.correctionPieces = {
      0: [
        { ori_frag: '快乐', correct_frag: '欢乐', begin_pos: 2, end_pos: 4 },
        { ori_frag: '乐的周', correct_frag: '乐之周', begin_pos: 3, end_pos: 6 },
        { ori_frag: '明眉', correct_frag: '明媚', begin_pos: 23, end_pos: 25 },
      ],
    }
    await h.relaunch('/' + BELOW)
    setStorage('then', ['UEhPVE8x'])
    setStorage('TaskOb', { taskName: '快乐的周末' })
    setStorage('completionId', 501)
    await h.open('/pages/Autonomous/AiTiSheng2')
    // The snapshot is valid only when grading has finished: the comment has been requested and the
    // mask over the screen is gone.
    await until(h, () => h.standin.calls('/my/personEssay/comment').length === 1 && find(h, '.tap-mask') === null)

    const live = { cells: cells(h), ...rest(h) }
    const liveText = getStorage('zuowen')
    // Positions count cells, and end_pos is exclusive: 2 to 4 covers cells 2 and 3, 3 to 6 covers
    // cells 3, 4 and 5. The badge sits on a fragment's last cell, so cell 3 bears 1 and cell 5
    // bears 2, and the overlap must not cost either fragment its number.
    expect(live.cells[3]).toEqual(['乐', true, '1'])
    expect(live.cells[5]).toEqual(['周', true, '2'])

    // Puts a different essay in storage, so that finding the live text there afterwards proves the
    // screen wrote it back from the record.
    setStorage('zuowen', '别的作文')
    // Row 501 is the completion whose id was stored before the grading; its evaluationData is
    // already a JSON string and only needs encoding for the query.
    const saved = h.standin.db.table('completions').find((c) => c.completionId === 501)!.essayPiGai!.evaluationData
    await h.open(`/${TEACHER}?data=${encodeURIComponent(saved)}`)
    expect(h.top()?.path).toBe(TEACHER)
    expect(find(h, '.overlay')).toBeNull()
    expect({ cells: cells(h), ...rest(h) }).toEqual(live)
    expect(getStorage('zuowen')).toBe(liveText)
    // Read-only: no buttons but the back arrow, and nothing sent.
    expect(findAll(h, 'button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回'])
    // Taken after the screen is drawn and compared after leaving it, so going back must not send a
    // request either.
    const sent = h.standin.log.length
    await tap(h, '.bar .back-arrow')
    expect(h.top()?.path).toBe('pages/Autonomous/AiTiSheng2')
    expect(h.standin.log.length).toBe(sent)
  })

  // Valid JSON with a score, a paragraph and a comment but no suggestions, which makes it the case
  // that parses and must still be turned down.
  const complete = {
    code: 20000,
    data: {
      overall_result: { total_score: 90, category_score: { theme: { score: 5 }, organization: { score: 5 }, expression: { score: 5 }, content: { score: 5 } } },
      original_essay_info: { original_paragraph_list: ['春天来了。'] },
      writing_highlight: { idiom: { info: [] }, allegorical: { info: [] }, quote: { info: [] } },
    },
    wordChangeList: [],
    wordRedList: [],
    total_comment: ['好'],
  }
  const whole = encodeURIComponent(JSON.stringify(complete))
  it.each<[string, string]>([
    ['no data', ''],
    ['data cut short', `?data=${whole.slice(0, 120)}`],
    ['data that is not JSON', `?data=${encodeURIComponent('{"code":')}`],
    ['a record without its suggestions', `?data=${whole}`],
  ])('%s: says it cannot be shown, and the back arrow works', async (_name, query) => {
    const h = await mountApp({ signedIn: 'teacher' })
    await h.relaunch('/' + BELOW)
    // Seeded so that the check after opening can show that a record which cannot be drawn does not
    // replace the stored essay.
    setStorage('zuowen', '上一篇')
    await h.open(`/${TEACHER}${query}`)
    expect(find(h, '.overlay')).toBeNull()
    expect(text(h, '.cannot-title')).toBe('无法显示批改结果')
    expect(findAll(h, '.essay-grid .cell')).toHaveLength(0)
    expect(getStorage('zuowen')).toBe('上一篇')
    await tap(h, '.bar .back-arrow')
    expect(h.top()?.path).toBe(BELOW)
  })
})
