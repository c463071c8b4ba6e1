// The two read-only evaluation screens draw one view: in the saved look, the
// pupil's panels each opening on its own, the teacher's one at a time.
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, tap } from '@/testing/screen'
import { evaluationJson } from '../../standin/modules/groups'

const withHighlights = () => {
  const e = JSON.parse(evaluationJson(88))
  const entry = (content: string) => ({ details: [{ content }] })
  e.data.writing_highlight = {
    idiom: { info: [entry('春暖花开'), entry('鸟语花香')] },
    allegorical: { info: [entry('一年之计在于春')] },
    quote: { info: [] },
  }
  return encodeURIComponent(JSON.stringify(e))
}

const expanded = (h: Harness) => findAll(h, '.essay-marks .panel').map((p) => !!p.querySelector('.van-collapse-item__title--expanded'))
const openPanel = (h: Harness, i: number) => tap(h, '.essay-marks .panel .van-collapse-item__title', { index: i })

describe('the saved evaluation', () => {
  it.each([
    // after tapping the first and the second title, and then the first again
    ['my saved essay', '/pages/Gerenzx/MyWritezw/MyWritexq', [true, true, false], [false, true, false]],
    ['the teacher\'s reading', '/pages/Qunzu/Teacherduang/TeacherPiGai', [false, true, false], [true, false, false]],
  ])('%s: the saved look, its panels closed at first', async (_n, route, afterTwo, afterFirstAgain) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    await h.open(`${route}?data=${withHighlights()}`)
    expect(find(h, '.essay-result.saved')).not.toBeNull()
    expect(expanded(h)).toEqual([false, false, false])
    await openPanel(h, 0)
    await openPanel(h, 1)
    expect(expanded(h)).toEqual(afterTwo)
    await openPanel(h, 0)
    expect(expanded(h)).toEqual(afterFirstAgain)
  })
})
