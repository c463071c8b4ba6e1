/*
 * Covers two screens on which the pupil prepares an essay: the one for typing a title and the one
 * for choosing improvement points. The title tests type into the field, leave it or tap a button,
 * and check the toast, the stored `title` and the screen on top. The point tests tap entries, swap
 * lists or confirm, and check the order saved under `Tishi`. Both run on a fake clock, so the
 * delays before a toast, a list swap or an opening have to be advanced by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { tapButton } from '@/testing/screen'
import { hardwareBack, navigateBack } from '@/runtime/navigation'
import { getStorage, setStorage } from '@/runtime/storage'
import { FIRST_POINTS, SECOND_POINTS } from './use-xuanzhe'

const REFUSAL = '只能输入中文，不能包含特殊字符、数字或英文字母'

// Loads the modules of the two screens and of those they lead to beforehand, so an opening is not
// left waiting for an import.
beforeAll(async () => {
  await Promise.all([
    import('./Autonomous.vue'),
    import('./Xuanzhe.vue'),
    import('./AiTiSheng.vue'),
    import('./UploadEssay.vue'),
    import('@/pages/ai/lx/xzts.vue'),
  ])
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The toast shown by a tap: `tt` shows its text 500 ms later. */
async function toast(h: Harness) {
  await vi.advanceTimersByTimeAsync(600)
  return h.toastText()
}

describe('the own title', () => {
  async function openOwnTitle() {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/ai/ai')
    await h.open('/pages/Autonomous/Autonomous')
    return h
  }
  const field = (h: Harness) => h.screen().querySelector<HTMLTextAreaElement>('textarea')!
  async function type(h: Harness, text: string) {
    const f = field(h)
    // Setting `value` from script fires no event, so the input event is dispatched by hand to let
    // the component see the text.
    f.value = text
    f.dispatchEvent(new Event('input'))
    await h.settle()
  }
  async function blur(h: Harness) {
    field(h).dispatchEvent(new Event('blur'))
    await h.settle()
  }

  // The last title is three spaces. It counts as typed text and is refused, whereas an empty field
  // is treated differently by the buttons and when it is left.
  it.each(['春天1', '春天spring', '春 天', '春天！', '春天🌸', '   '])(
    '%j is refused by both buttons and on leaving the field, which is emptied',
    async (title) => {
      const h = await openOwnTitle()
      for (const step of [() => blur(h), () => tapButton(h, '查看Ai提示'), () => tapButton(h, '上传批改作文')]) {
        // A refusal empties the field, so the title is typed again before the next way of
        // submitting it.
        await type(h, title)
        await step()
        expect(h.toastText()).toBe(REFUSAL)
        expect(field(h).value).toBe('')
        expect(h.top()?.path).toBe('pages/Autonomous/Autonomous')
      }
      expect(getStorage('title')).toBe('')
    },
  )

  it('an empty field: "查看Ai提示" asks for a title, "上传批改作文" refuses, leaving it says nothing', async () => {
    const h = await openOwnTitle()
    await blur(h)
    expect(await toast(h)).toBeNull()
    await tapButton(h, '查看Ai提示')
    expect(await toast(h)).toBe('请输入命题题目')
    // The same empty field gives different answers: the hints button asks for a title after a
    // delay, and the upload button shows the refusal without one.
    await tapButton(h, '上传批改作文')
    expect(h.toastText()).toBe(REFUSAL)
    expect(h.top()?.path).toBe('pages/Autonomous/Autonomous')
  })

  it('"查看Ai提示" stores an accepted title and opens the hints; the field is empty on return', async () => {
    const h = await openOwnTitle()
    await type(h, '春天')
    await tapButton(h, '查看Ai提示')
    expect(h.top()?.path).toBe('pages/ai/lx/xzts')
    expect(getStorage('title')).toBe('春天')
    navigateBack()
    await h.settle()
    // Returning clears the field alone, and the stored title stays for the screens that read it.
    expect(field(h).value).toBe('')
    expect(getStorage('title')).toBe('春天')
  })

  it('"上传批改作文" opens the upload with an accepted title and stores nothing', async () => {
    const h = await openOwnTitle()
    // The last ideograph lies outside the basic plane and takes two UTF-16 units, so a check made
    // unit by unit would refuse this title.
    await type(h, '我家的小菜园𠀀')
    await tapButton(h, '上传批改作文')
    expect(h.top()?.path).toBe('pages/Autonomous/UploadEssay')
    expect(getStorage('title')).toBe('')
  })

  it('takes 12 characters and no 13th, counting an extension ideograph as one', async () => {
    const h = await openOwnTitle()
    // Ten common characters plus three extension ones make 13 characters in 16 UTF-16 units. The
    // field keeps 12 characters, which is 14 units, so a limit counted by `length` would cut too
    // early.
    await type(h, '一二三四五六七八九十𠀀𠀁𠀂')
    expect(field(h).value).toBe('一二三四五六七八九十𠀀𠀁')
    expect(h.screen().querySelector('.van-field__word-limit')?.textContent).toBe('12/12')
    await tapButton(h, '查看Ai提示')
    expect(getStorage('title')).toBe('一二三四五六七八九十𠀀𠀁')
  })
})

describe('the improvement points', () => {
  async function openPicker() {
    const h = await mountApp({ signedIn: 'pupil' })
    setStorage('zuowen', '  我的妈妈很爱我。')
    await h.relaunch('/pages/ai/ai')
    await h.open('/pages/Autonomous/Xuanzhe')
    return h
  }
  const points = (h: Harness) => Array.from(h.screen().querySelectorAll<HTMLElement>('.point'))
  const names = (h: Harness) => points(h).map((p) => p.textContent?.trim())
  const marked = (h: Harness) => points(h).filter((p) => p.classList.contains('selected')).map((p) => p.textContent?.trim())
  async function tapPoint(h: Harness, name: string) {
    points(h).find((p) => p.textContent?.trim() === name)!.click()
    await h.settle()
  }
  async function confirm(h: Harness) {
    await tapButton(h, '确认')
    // Confirming waits a second before the next screen opens.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
  }

  it('keeps earlier points in list order and the last one chosen at the end', async () => {
    const h = await openPicker()
    expect(names(h)).toEqual([...FIRST_POINTS])
    // Tapped as 对比, 心理活动, 刻画人物整体形象. The first two are stored in the list's order, so 心理活动 moves
    // ahead of 对比, and the last tap stays at the end.
    for (const p of ['对比', '心理活动', '刻画人物整体形象']) await tapPoint(h, p)
    await confirm(h)
    expect(getStorage('Tishi')).toEqual(['心理活动', '对比', '刻画人物整体形象'])
    expect(h.top()?.path).toBe('pages/Autonomous/AiTiSheng')
    // The picker is left with nothing chosen for a return by the back key.
    hardwareBack()
    await h.settle()
    expect(marked(h)).toEqual([])
  })

  it('refuses a fourth point; an unmarked one makes room', async () => {
    const h = await openPicker()
    for (const p of ['对比', '心理活动', '多使用排比']) await tapPoint(h, p)
    await tapPoint(h, '多使用比喻')
    expect(await toast(h)).toBe('只能选择三个')
    // The marks are read in screen order, so this shows which points are chosen and not when they
    // were tapped.
    expect(marked(h)).toEqual(['心理活动', '多使用排比', '对比'])
    // Unmarking brings the choice down to two, so the point refused before now fits and, as the
    // latest tap, is stored last.
    await tapPoint(h, '心理活动')
    await tapPoint(h, '多使用比喻')
    await confirm(h)
    expect(getStorage('Tishi')).toEqual(['多使用排比', '对比', '多使用比喻'])
  })

  it('"确认" with nothing chosen stores an empty list and opens the improve screen', async () => {
    const h = await openPicker()
    await confirm(h)
    expect(getStorage('Tishi')).toEqual([])
    expect(h.top()?.path).toBe('pages/Autonomous/AiTiSheng')
  })

  it('"换一换" swaps the lists behind "切换中..." and keeps the choice until the next tap', async () => {
    const h = await openPicker()
    await tapPoint(h, '对比')
    await tapPoint(h, '心理活动')
    await tapButton(h, '换一换')
    expect(h.loadingText()).toBe('切换中...')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.loadingText()).toBeNull()
    expect(names(h)).toEqual([...SECOND_POINTS])
    // No mark shows on the new list, though the earlier choice still exists and is what confirming
    // stores.
    expect(marked(h)).toEqual([])
    await confirm(h)
    // 心理活动 was tapped last and so stays at the end, even though it stands before 对比 in the list.
    expect(getStorage('Tishi')).toEqual(['对比', '心理活动'])

    const h2 = await openPicker()
    await tapPoint(h2, '对比')
    await tapButton(h2, '换一换')
    await vi.advanceTimersByTimeAsync(1000)
    // The first tap on the swapped list drops the choice carried over. 对比 is therefore missing at
    // the end, and swapping back does not bring its mark back.
    await tapPoint(h2, '论点明确')
    await tapButton(h2, '换一换')
    await vi.advanceTimersByTimeAsync(1000)
    await h2.settle()
    expect(names(h2)).toEqual([...FIRST_POINTS])
    expect(marked(h2)).toEqual([])
    await confirm(h2)
    expect(getStorage('Tishi')).toEqual(['论点明确'])
  })

  it('in the second after "确认" the button reads "加载中...", takes no second tap and "换一换" does nothing', async () => {
    const h = await openPicker()
    await tapPoint(h, '对比')
    await tapButton(h, '确认')
    // The button is found by its loading text because its label has changed from "确认".
    const btn = Array.from(h.screen().querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.includes('加载中...'))!
    expect(btn.disabled).toBe(true)
    btn.click()
    await tapButton(h, '换一换')
    // Without a loading text no swap has begun, so the lists cannot change under a choice that is
    // already being confirmed.
    expect(h.loadingText()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.paths().filter((p) => p === 'pages/Autonomous/AiTiSheng')).toHaveLength(1)
    expect(getStorage('Tishi')).toEqual(['对比'])
  })
})
