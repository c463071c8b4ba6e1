import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, tap, text, texts, until, waitForTop } from '@/testing/screen'
import { getStorage, setStorage } from '@/runtime/storage'
import { signInReader } from '@/my/testing'
import { CANNOT_DECODE, CANNOT_SHOW } from '@/grading/saved-evaluation'
import { READER_ESSAYS, READER_ID, essayRow, gradedEssay, longEssay } from '../../../../standin/modules/my'
import type { PersonEssayRow } from '../../../../standin/modules/essays'

const LIST = 'pages/Gerenzx/MyWritezw/MyWritezw'
const SAVED = 'pages/Gerenzx/MyWritezw/MyWritexq'
const GRADING = 'pages/Autonomous/piGai'

beforeAll(async () => {
  // Loads the screens while the real timers are still in place; loading a module takes real time,
  // which advancing a faked clock does not provide.
  await Promise.all([import('./MyWritezw.vue'), import('./MyWritexq.vue'), import('../../Autonomous/piGai.vue')])
})
beforeEach(() => {
  // `Date` is faked along with the timeouts, so the time the code reads moves in step with the
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function openList(setup: (h: Harness) => void = () => {}): Promise<Harness> {
  const h = await mountApp()
  signInReader(h)
  await h.relaunch('/pages/Gerenzx/Gerenzx')
  // After the personal centre's own count, which reads the same list.
  setup(h)
  await h.open('/' + LIST)
  return h
}

const tabTo = (h: Harness, name: string) => tap(h, findAll(h, '.tab').find((t) => t.textContent?.trim() === name))
const cards = (h: Harness) => texts(h, '.card .excerpt')
/**
 * Reads the table anew on each call, so a row saved during a test shows up in the next result.
 */
const essaysOf = (h: Harness) => h.standin.db.table('personEssays').filter((e) => e.userId === READER_ID)
/** What the evaluation screens draw inside the shared result view. */
const drawn = (h: Harness) => find(h, '.essay-result')?.innerHTML ?? ''

describe('a graded essay read back', () => {
  it('shows on its saved evaluation exactly what the live grading showed, as the seeded essays do', async () => {
    const [type, title, paragraphs] = READER_ESSAYS[1]
    const h = await mountApp()
    signInReader(h)
    // Makes the live grading work on the same title and paragraphs as a seeded essay, so the two
    // records can be compared.
    h.standin.db.knobs.gradingEssay = { title, paragraphs }
    setStorage('leixing', type)
    setStorage('then', ['UEhPVE8x'])
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    await h.open('/' + GRADING)
    const before = essaysOf(h).length
    // Waits for both the new row and the end of the tap mask; the markup is captured only after
    // that.
    await until(h, () => essaysOf(h).length > before && find(h, '.tap-mask') === null)
    const live = drawn(h)
    const liveGrid = getStorage('zuowen')
    // `drawn` gives an empty string when there is no result view, so this rules out two blank
    // screens passing as equal.
    expect(live).toContain('错字：2个')

    // The seed holds the same essay as the stand-ins grade it: the same record.
    const saved = essaysOf(h).at(-1)!
    const seeded = essaysOf(h).find((e) => e !== saved && e.type === type)!
    // Compared as parsed values, so the order of keys in the stored text does not matter.
    expect(JSON.parse(saved.aiEssayEvaluation.evaluationData)).toEqual(JSON.parse(seeded.aiEssayEvaluation.evaluationData))
    expect(saved.content).toBe(seeded.content)

    await h.open('/' + LIST)
    await tabTo(h, type)
    // One card is the seeded essay, the other the one just graded.
    expect(findAll(h, '.card')).toHaveLength(2)
    // Blanked so that the first pass of the loop proves that opening a saved essay writes the grid
    // itself, instead of finding what the live grading left.
    setStorage('zuowen', '')
    const sent = h.standin.log.length
    for (const i of [0, 1]) {
      await tap(h, '.card', { index: i, opens: SAVED })
      expect(drawn(h)).toBe(live)
      expect(find(h, '.overlay')).toBeNull()
      expect(getStorage('zuowen')).toBe(liveGrid)
      await tap(h, '.bar .back')
      await waitForTop(h, LIST)
    }
    // Read-only: neither the list on return nor the evaluation asks for anything.
    expect(h.standin.log.length).toBe(sent)
    expect(text(h, '.tab.on')).toBe(type)
  })

  // Text that does not parse, or is absent, gives `CANNOT_DECODE`; text that parses but has no
  // `wordRedList` gives `CANNOT_SHOW`. The second case relies on `JSON.stringify` dropping keys
  // whose value is undefined.
  it.each<[string, (h: Harness) => unknown, string]>([
    ['is not JSON', () => '{"data": {', CANNOT_DECODE],
    ['lacks its marks', () => JSON.stringify({ ...JSON.parse(gradedEssay('春天', ['春天来了。']).json), wordRedList: undefined }), CANNOT_SHOW],
    ['is missing from the row', () => undefined, CANNOT_DECODE],
  ])('says an evaluation that %s cannot be shown, with a working back arrow and no overlay left up', async (_n, value, message) => {
    const h = await openList((h) => {
      const row = essaysOf(h).find((e) => e.type === '个人')!
      // A row spoiled on purpose: its evaluation missing or not a text.
      row.aiEssayEvaluation = (value(h) === undefined ? undefined : { evaluationData: value(h) }) as PersonEssayRow['aiEssayEvaluation']
    })
    await tap(h, '.card', { index: 0, opens: SAVED })
    expect([text(h, '.cannot-title'), text(h, '.cannot-text')]).toEqual(['无法显示批改结果', message])
    expect(find(h, '.overlay')).toBeNull()
    await tap(h, '.bar .back')
    expect(h.top()?.path).toBe(LIST)
  })
})

describe('the four tabs', () => {
  it('files each essay under its kind, in reply order, and an essay of no kind under none', async () => {
    const h = await openList()
    expect(texts(h, '.tab')).toEqual(['个人', '类型作文', '自主命题', '看图写话'])
    const shown: Record<string, string[]> = {}
    for (const tab of ['个人', '类型作文', '自主命题', '看图写话']) {
      await tabTo(h, tab)
      shown[tab] = cards(h)
      expect(text(h, '.empty')).toBe('')
    }
    // The expected order is newest first, by descending `essayId`.
    const rows = h.standin.db.table('personEssays').filter((e) => e.userId === READER_ID).sort((a, b) => b.essayId - a.essayId)
    // The dots are added even when nothing was cut: '短' becomes '短...'. Picture essays are cut at
    // 20 characters, the other kinds at 40.
    const cut = (s: string, n: number) => (s.slice(0, n) + '...').trim()
    expect(shown).toEqual({
      个人: rows.filter((r) => r.type === '个人').map((r) => cut(r.content, 40)),
      类型作文: rows.filter((r) => r.type === '类型作文').map((r) => cut(r.content, 40)),
      自主命题: rows.filter((r) => r.type === '自主命题').map((r) => cut(r.content, 40)),
      看图写话: rows.filter((r) => r.type === '看图写话').map((r) => cut(r.content, 20)),
    })
    // Guards against both sides of the comparison above being empty lists.
    expect(Object.values(shown).flat()).toHaveLength(4)
    // The loop leaves the last tab, 看图写话, open, so the score and time are those of its single
    // card.
    expect(texts(h, '.card .score')).toEqual(['86分'])
    expect(texts(h, '.card .time')).toEqual(['写作时间:2026-12-26 17:45:00'])
  })

  // A refused or lost list looks just like having no essays, with no toast. In the last case the
  // 个人 tab has no cards and still shows no empty text, because that text depends on the whole list
  // and not on the tab.
  it.each<[string, (h: Harness) => void, string[]]>([
    ['a user with no essays', (h) => (h.standin.db.tables.personEssays = []), ['作文为空', '类型作文为空', '自主命题作文为空', '看图写话作文为空']],
    ['a refused list', (h) => h.standin.faults.add({ path: '/my/personEssay/select', kind: 'refuse' }), ['作文为空', '类型作文为空', '自主命题作文为空', '看图写话作文为空']],
    ['a lost list', (h) => h.standin.faults.add({ path: '/my/personEssay/select', kind: 'drop' }), ['作文为空', '类型作文为空', '自主命题作文为空', '看图写话作文为空']],
    [
      'essays of other kinds and of none only',
      (h) => (h.standin.db.tables.personEssays = h.standin.db.table('personEssays').filter((e) => e.type !== '个人')),
      ['', '', '', ''],
    ],
  ])('shows the empty texts for %s', async (_name, setup, empty) => {
    const h = await openList(setup)
    const seen: string[] = []
    for (const tab of ['个人', '类型作文', '自主命题', '看图写话']) {
      await tabTo(h, tab)
      seen.push(text(h, '.empty'))
      if (seen.at(-1)) expect(findAll(h, '.card')).toHaveLength(0)
    }
    expect(seen).toEqual(empty)
    expect(h.toastText()).toBeNull()
  })

  it('hands the evaluation over unchanged whatever it holds, and opens one screen for a double tap', async () => {
    // Holds characters with a meaning in a query, and a piece that already looks percent-encoded,
    // so a missing encoding or one decoding too many would change the text.
    const odd = gradedEssay('a&b=c', ['50% #1 & 2 = 3 + 4?', '空 格  和%E4%B8%AD'])
    const h = await openList((h) => {
      h.standin.db.tables.personEssays = [{ ...essayRow(h.standin.db, READER_ID, '个人', 'a&b=c', [], 'x'), aiEssayEvaluation: { evaluationData: odd.json } }]
    })
    const card = find(h, '.card')!
    card.click()
    // The second click comes before anything is awaited, so it lands while the first is still
    // opening the screen.
    card.click()
    await h.settle()
    await waitForTop(h, SAVED)
    expect(h.paths().filter((p) => p === SAVED)).toHaveLength(1)
    expect(getStorage('zuowen')).toBe(odd.zuowen)
    expect(h.top()?.query.data).toBe(encodeURIComponent(odd.json))
  })

  it('draws a list of thousands a page at a time', async () => {
    const h = await openList((h) => {
      const one = essayRow(h.standin.db, READER_ID, '个人', '', ['短'], '2026-01-01 00:00:00')
      // Ids run from 1 to 5000 while the texts count from 0, so the highest id, 5000, holds
      // '第4999篇' and must be drawn first.
      h.standin.db.tables.personEssays = Array.from({ length: 5000 }, (_, i) => ({ ...one, essayId: i + 1, content: `第${i}篇` }))
    })
    // The bound keeps the number of drawn cards independent of the 5000 rows received.
    expect(findAll(h, '.card').length).toBeLessThanOrEqual(40)
    expect(cards(h)[0]).toBe('第4999篇...')
  })
})

describe('a very large evaluation', () => {
  it('draws a 3 000-character essay with 200 corrections', async () => {
    const big = gradedEssay('', longEssay(3000, 200))
    const h = await openList((h) => {
      h.standin.db.tables.personEssays = [{ ...essayRow(h.standin.db, READER_ID, '个人', '', [], 'x'), aiEssayEvaluation: { evaluationData: big.json } }]
    })
    await tap(h, '.card', { index: 0, opens: SAVED })
    expect(text(h, '.essay-marks .count')).toBe('错字：200个')
    // One badge for each correction, so the grid has to agree with the count of 200 above it.
    expect(findAll(h, '.essay-grid .badge')).toHaveLength(200)
    expect(getStorage('zuowen')).toBe(big.zuowen)
  })
})
