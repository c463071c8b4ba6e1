import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { tap, tapButton, text, until } from '@/testing/screen'
import { hardwareBack } from '@/runtime/navigation'
import { getStorage, setStorage } from '@/runtime/storage'
import { USE_TITLE } from '@/usage'
import { helpWriteAnswer, imitateAnswer } from '../../standin/modules/ai-answers'
import { BOOKMARK_FAILED, NO_TITLE } from './use-ai-answer'

const IMPROVE = 'pages/Autonomous/AiTiSheng'
const IMITATE = 'pages/Autonomous/AiFangXie'
const HELP = 'pages/Autonomous/AIbx'
/**
 * The blanks at both ends are part of the fixture: the prompt cases expect them unchanged, so
 * trimming the essay anywhere on the way would fail them.
 */
const ESSAY = '  我的妈妈很爱我。        '

// Runs before the fake timers are installed, so the modules load on the real clock.
beforeAll(async () => {
  await Promise.all([
    // Signing loads on first use: loaded here, every exchange starts within its own test.
    import('@/page-functions/chat-url'),
    import('@/pages/Autonomous/AiTiSheng.vue'),
    import('@/pages/Autonomous/AiFangXie.vue'),
    import('@/pages/Autonomous/AIbx.vue'),
    import('@/pages/Autonomous/Xuanzhe.vue'),
    import('@/pages/home/home.vue'),
  ])
})
beforeEach(() => {
  // Only these three are replaced; promises and other timing functions keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

// Opened from the hub, or from another screen on top of it.
async function openAnswer(path: string, setup: (h: Harness) => void = () => {}, below?: string) {
  const h = await mountApp({ signedIn: 'pupil' })
  setup(h)
  await h.relaunch('/pages/ai/ai')
  if (below) await h.open('/' + below)
  await h.open('/' + path)
  return h
}

/**
 * A screen without an answer element reads as an empty string, so this can be polled before any
 * text arrives.
 */
const answer = (h: Harness) => h.screen().querySelector('.answer')?.textContent ?? ''
const collectLabel = (h: Harness) => text(h, '.collect')
/**
 * User 1 is the signed-in pupil. The count starts at 5, as the tests show: 4 after one opening, 3
 * after two.
 */
const uses = (h: Harness) => h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount
/**
 * One entry for each chat request, holding its whole message list, so [0][0] is the first message
 * of the first request.
 */
const prompts = (h: Harness) => h.standin.db.table('chatFrames').map((f) => f.frame.payload.message.text)


describe('the prompt each answer screen puts, with its parameters', () => {
  // Each row gives a name, the screen, the stored keys, the exact prompt and the model parameters.
  // Improve joins its points with nothing between them and leaves the stored title out; a Tishi
  // that is not a list gives the same prompt as none at all. Only improve caps the answer at 350
  // tokens, the other two at 1024.
  const cases: [string, string, Record<string, unknown>, string, { temperature: number; max_tokens: number }][] = [
    [
      'improve with two points in their stored order',
      IMPROVE,
      { zuowen: ESSAY, Tishi: ['对比', '心理活动'], title: '旧题目' },
      `帮我将这篇作文进行提升${ESSAY}在这些方面对比心理活动进行提升，并且你只需要给我你编写好的作文内容即可帮我把控制字数在350字左右`,
      { temperature: 0.1, max_tokens: 350 },
    ],
    [
      'improve with no points stored',
      IMPROVE,
      { zuowen: ESSAY },
      `帮我将这篇作文进行提升${ESSAY}在这些方面进行提升，并且你只需要给我你编写好的作文内容即可帮我把控制字数在350字左右`,
      { temperature: 0.1, max_tokens: 350 },
    ],
    [
      'improve with a Tishi that is not a list of texts',
      IMPROVE,
      { zuowen: ESSAY, Tishi: '["对比"' },
      `帮我将这篇作文进行提升${ESSAY}在这些方面进行提升，并且你只需要给我你编写好的作文内容即可帮我把控制字数在350字左右`,
      { temperature: 0.1, max_tokens: 350 },
    ],
    [
      'imitate',
      IMITATE,
      { zuowen: ESSAY },
      `提炼该作文的中心主题，再根据中心主题，我需要你仿写一篇内容和作文原文完全不一样的作文，请你尝试举一反三 ，作文原文：{${ESSAY}}`,
      { temperature: 0.1, max_tokens: 1024 },
    ],
    [
      'help-write with an emoji in the title',
      HELP,
      { title: '我的小狗🐶', zuowen: ESSAY },
      '帮我写一篇标题为我的小狗🐶的作文，字数控制在350字或者450字以内，并且直接给我作文内容即可。只需要内容，不要将题目写出来',
      { temperature: 0.1, max_tokens: 1024 },
    ],
  ]

  it.each(cases)('%s', async (_name, path, keys, prompt, params) => {
    const h = await openAnswer(path, () => {
      // The casts let the table store values of the wrong shape too, such as the broken Tishi
      // text.
      for (const [k, v] of Object.entries(keys)) setStorage(k as never, v as never)
    })
    // Waits for the rendered button as well as the recorded request, since either may come first.
    await until(h, () => text(h, '.collect') !== '' && h.standin.db.table('chatFrames').length === 1)
    expect(prompts(h)).toEqual([[{ role: 'user', content: prompt }]])
    expect(h.standin.db.table('chatFrames')[0].frame.parameter.chat).toEqual({ domain: 'generalv3', ...params })
    // One use is spent on open, for the signed-in user, without waiting for the answer.
    expect(h.standin.calls('/my/counts/use/count').map((c) => c.body)).toEqual([{ userId: '1' }])
    expect(uses(h)).toBe(4)
  })

  it.each([
    [IMPROVE, '帮我将这篇作文进行提升在这些方面对比进行提升', '字数在350字左右'],
    [IMITATE, '提炼该作文的中心主题', '作文原文：{}'],
  ])('%s with no essay stored puts the prompt all the same and spends one use', async (path, start, end) => {
    const h = await openAnswer(path, () => setStorage('Tishi', ['对比']))
    await until(h, () => h.standin.db.table('chatFrames').length === 1 && h.standin.calls('/my/counts/use/count').length === 1)
    const sent = prompts(h)[0][0].content as string
    // Compared as a pair, so a failure shows which end of the prompt differs.
    expect([sent.startsWith(start), sent.endsWith(end)]).toEqual([true, true])
  })

  it('help-write with no title says so and neither asks nor spends', async () => {
    const h = await openAnswer(HELP, () => setStorage('title', ''))
    // Gives a request that should not happen time to show up before its absence is checked.
    await vi.advanceTimersByTimeAsync(100)
    await h.settle()
    expect(h.toastText()).toBe(NO_TITLE)
    expect(h.standin.db.table('chatFrames')).toHaveLength(0)
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(0)
    expect(hardwareBack()).toBe('back')
  })

  it('opening the same screen twice spends two uses', async () => {
    // The second opening stacks another copy of the screen, and each copy spends its own use: 5 -
    // 2 = 3.
    const h = await openAnswer(IMITATE, () => setStorage('zuowen', ESSAY))
    await h.open('/' + IMITATE)
    await until(h, () => h.standin.calls('/my/counts/use/count').length === 2)
    expect(uses(h)).toBe(3)
  })
})

describe('the answer streams and is bookmarked once finished', () => {
  // The third value is the full expected text; null, for improve, leaves only the length check.
  // The last is the title part of the bookmark request, empty for improve although a title is
  // stored.
  it.each([
    [IMITATE, { zuowen: ESSAY, title: '我的妈妈' }, imitateAnswer(), { title: '我的妈妈' }],
    [HELP, { title: '春天来了' }, helpWriteAnswer('春天来了'), { title: '春天来了' }],
    [IMPROVE, { zuowen: ESSAY, Tishi: ['对比'], title: '我的妈妈' }, null, {}],
  ])('%s', async (path, keys, full, titlePart) => {
    // The callback takes its own h because the outer one is not assigned until openAnswer returns.
    const h = await openAnswer(path, (h) => {
      for (const [k, v] of Object.entries(keys)) setStorage(k as never, v as never)
      // Frames of 4 x 2 = 8 characters with a delay keep the stream going long enough to be caught
      // half way.
      h.standin.db.knobs.chatScript = [{ delayMs: 100, pieceSize: 4, piecesPerFrame: 2 }]
    })
    // Mid-stream: part of the answer shows, the bookmark does nothing.
    await until(h, () => answer(h).length > 0)
    expect(collectLabel(h)).toBe('收藏')
    await tap(h, '.collect')
    expect(h.toastText()).toBeNull()
    expect(h.standin.calls('/my/collection/add')).toHaveLength(0)

    // The status line is there while the answer streams, and its disappearance is the sign that it
    // finished.
    await until(h, () => h.screen().querySelector('.status') === null)
    const whole = answer(h)
    if (full) expect(whole).toBe(full)
    expect(whole.length).toBeGreaterThan(20)

    await tap(h, '.collect')
    expect(h.toastText()).toBe('收藏成功')
    const adds = h.standin.calls('/my/collection/add')
    // The user id is the number 1 here but the text '1' in the use request, and toEqual tells the
    // two apart.
    expect(adds.map((c) => c.body)).toEqual([{ userId: 1, content: whole, ...titlePart }])
    expect(adds[0].headers['content-type']).toContain('application/json')
    expect(collectLabel(h)).toBe('已收藏')
    // A plus icon beside either text.
    expect(h.screen().querySelector('.collect .van-icon')?.className).toContain('van-icon-plus')
    expect(h.standin.db.table('aiCollections')).toMatchObject([{ userId: 1, content: whole }])

    // Tapped again: the bookmark is removed.
    await tap(h, '.collect')
    expect(h.toastText()).toBe('取消收藏')
    expect(collectLabel(h)).toBe('收藏')
    expect(h.standin.db.table('aiCollections')).toEqual([])
  })

  it('a refused bookmark leaves the button and says it failed; a double tap sends one request', async () => {
    const h = await openAnswer(HELP, (h) => {
      setStorage('title', '春天来了')
      h.standin.faults.add({ path: '/my/collection/add', kind: 'refuse', code: 500 })
    })
    // Asking for text as well keeps an empty answer without a status line from passing as
    // finished.
    await until(h, () => h.screen().querySelector('.status') === null && answer(h) !== '')
    // Clicked directly with no await between, so the second click lands before the first request
    // can be answered.
    h.screen().querySelector<HTMLElement>('.collect')!.click()
    h.screen().querySelector<HTMLElement>('.collect')!.click()
    await h.settle()
    // Lets a delayed second request surface before the calls are counted.
    await vi.advanceTimersByTimeAsync(600)
    await h.settle()
    expect(h.standin.calls('/my/collection/add')).toHaveLength(1)
    expect(h.toastText()).toBe(BOOKMARK_FAILED)
    expect(collectLabel(h)).toBe('收藏')
  })
})

describe('an answer that does not finish ends in a notice, keeping what came', () => {
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['an error frame', { errorAfterFrames: 2 }, /暂时不可用/],
    ['60 s of silence', { stallAfterFrames: 2 }, /超时/],
  ]
  it.each(cases)('%s', async (_name, script, notice) => {
    const h = await openAnswer(IMITATE, (h) => {
      setStorage('zuowen', ESSAY)
      h.standin.db.knobs.chatScript = [{ pieceSize: 4, piecesPerFrame: 2, ...script }]
    })
    let seen: string | null = null
    // The toast is kept in seen at the moment it appears, so the check does not depend on it still
    // showing afterwards.
    await until(h, () => (seen = h.toastText()) !== null)
    expect(seen).toMatch(notice)
    // Two frames of two 4-character pieces arrived before the break: 2 x 2 x 4 = 16 characters
    // stay on screen.
    expect(answer(h)).toBe(imitateAnswer().slice(0, 16))
    expect(text(h, '.status')).toContain('没有完成')
    await tap(h, '.collect')
    // An unfinished answer cannot be bookmarked, even though part of it is showing.
    expect(h.standin.calls('/my/collection/add')).toHaveLength(0)
    // The use spent on open stays spent; the back key works.
    expect(uses(h)).toBe(4)
    expect(hardwareBack()).toBe('back')
    await h.settle()
    expect(h.top()?.path).toBe('pages/ai/ai')
  })

  it('with no use left on the back end the answer still streams whole: the use\'s reply is not read', async () => {
    const h = await openAnswer(IMPROVE, (h) => {
      setStorage('zuowen', ESSAY)
      // Opening a screen does not check the count, unlike asking again with "再次仿写", which refuses
      // at 0.
      h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount = 0
      h.standin.db.knobs.chatScript = [{ delayMs: 200, pieceSize: 4, piecesPerFrame: 1 }]
    })
    await until(h, () => h.screen().querySelector('.status') === null && answer(h) !== '')
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(1)
    expect(h.toastText()).toBeNull()
    expect(answer(h).length).toBeGreaterThan(20)
    await tap(h, '.collect')
    expect(collectLabel(h)).toBe('已收藏')
  })
})

describe('leaving and the second button', () => {
  it('improve: the arrow relaunches home; "再提升" opens the picker with no check', async () => {
    const h = await openAnswer(IMPROVE, () => setStorage('zuowen', ESSAY))
    await tapButton(h, '再提升')
    expect(h.paths().slice(-2)).toEqual([IMPROVE, 'pages/Autonomous/Xuanzhe'])
    expect(h.modalTitle()).toBeNull()
    // Closes the picker, so the arrow tapped next is the improve screen's own.
    hardwareBack()
    await h.settle()
    await tap(h, '.top .back')
    // A single path means the whole stack was replaced, not just the top screen closed.
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it('imitate: the arrow empties title and goes back one screen', async () => {
    const h = await openAnswer(IMITATE, () => {
      setStorage('zuowen', ESSAY)
      setStorage('title', '我的妈妈')
    })
    await tap(h, '.top .back')
    expect(h.top()?.path).toBe('pages/ai/ai')
    expect(getStorage('title')).toBe('')
  })

  it('help-write: the arrow empties title and relaunches home; "返回首页" relaunches home', async () => {
    // The extra screen between hub and answer tells the two ways of leaving apart: one step back
    // would land on it, while a relaunch leaves home alone.
    const h = await openAnswer(HELP, () => setStorage('title', '春天来了'), 'pages/ai/lx/xzts')
    await tap(h, '.top .back')
    expect(h.paths()).toEqual(['pages/home/home'])
    expect(getStorage('title')).toBe('')

    // Mounted afresh because the first app has already left the answer screen.
    const h2 = await openAnswer(HELP, () => setStorage('title', '春天来了'))
    await tapButton(h2, '返回首页')
    expect(h2.paths()).toEqual(['pages/home/home'])
  })

  it('"再次仿写" asks again behind the use check, with the count left after this screen spent one', async () => {
    const h = await openAnswer(HELP, () => setStorage('title', '春天来了'))
    await until(h, () => h.screen().querySelector('.status') === null && answer(h) !== '')
    await tap(h, '.collect')
    await tapButton(h, '再次仿写')
    // Opening took the count from 5 to 4, and the question shows what is left. Confirming spends
    // one more, hence the 3 below.
    expect(h.modalTitle()).toBe(USE_TITLE + '4')
    await h.answerModal(true)
    // The new answer is not bookmarked yet, so the label falls back although the previous one was
    // collected.
    expect(collectLabel(h)).toBe('收藏')
    // The first of the two requests came from opening the screen.
    await until(h, () => h.standin.db.table('chatFrames').length === 2 && h.screen().querySelector('.status') === null)
    expect(answer(h)).toBe(helpWriteAnswer('春天来了'))
    expect(uses(h)).toBe(3)

    // At 0 it refuses and keeps the answer.
    h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount = 0
    // The count was changed in the back end's table only, so the refusal cannot come from a number
    // the screen remembered.
    await tapButton(h, '再次仿写')
    await h.answerModal(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(h.toastText()).toBe('您的使用次数用尽')
    // Still two requests: the refusal comes before anything is asked, which is why the old answer
    // survives.
    expect(h.standin.db.table('chatFrames')).toHaveLength(2)
    expect(answer(h)).toBe(helpWriteAnswer('春天来了'))
  })
})
