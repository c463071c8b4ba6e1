// The contest details under both routes and the hand-over of an entry's
// photos to the contest grading screen, against the in-process stand-in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, tap, tapButton, text, texts, waitForTop } from '@/testing/screen'
import { navigateBack } from '@/runtime/navigation'
import { getStorage, setStorage } from '@/runtime/storage'
import { bodyOf, pickPath, scriptDevices, type ScriptedDevices } from '@/usage/test-devices'
import { CONTEST_SPRING, SPRING_CONTENT } from '../../standin/modules/contests'

/**
 * FIND and INFO are two routes of one details screen: the first reads the contest from the local
 * key, the second from the query. The paths carry no leading slash, since `h.top()` and
 * `h.paths()` report them that way; the tests add it when they open a screen.
 */
const FIND = 'pages/Activity/FindActivity'
const INFO = 'pages/Activity/ActivityInfo'
const GRADING = 'pages/Activity/ActivityPiGai'

beforeAll(async () => {
  await Promise.all([
    import('@/pages/Activity/FindActivity.vue'),
    import('@/pages/Activity/ActivityInfo.vue'),
    import('@/pages/Activity/ActivityPiGai.vue'),
  ])
})
// Only these three are faked; promises, intervals and animation frames keep running for real, so
// awaiting them works without the clock being moved.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const spring = (h: Harness) => ({ ...h.standin.db.table('activities').find((a) => a.activityId === CONTEST_SPRING)! })
const query = (record: object) => '?ActivityOb=' + encodeURIComponent(JSON.stringify(record))

async function mount(): Promise<Harness> {
  const h = await mountApp({ signedIn: 'pupil' })
  // The grading screen's own work belongs to its tests: here it waits for ever.
  h.standin.faults.add({ service: 'grading', path: '/run-main/', kind: 'hang', times: 0 })
  return h
}

/**
 * The names of one call are one answer of the picture chooser, queued before the tap that asks for
 * it.
 */
async function pick(h: Harness, d: ScriptedDevices, ...names: string[]) {
  d.picks.push(names)
  await tap(h, '.picture-picker .add')
}

/** Taps "提交作文" and lets the notice delay pass. */
async function submit(h: Harness) {
  await tapButton(h, '提交作文')
  await pass(h, 600)
}

describe('contest details', () => {
  it('shows the same contest under both routes: from the poster screen\'s key and from the query', async () => {
    const h = await mount()
    const record = spring(h)
    setStorage('ActivityOb', record)
    await h.relaunch('/' + FIND)
    // Kept as a function so that the same four parts are read again after the second route opens;
    // the last is the requirement's whole markup, compared only between the routes.
    const shown = () => [text(h, '.header-title'), text(h, '.name'), text(h, '.card .heading'), find(h, '.requirement')!.innerHTML]
    const fromKey = shown()
    expect(fromKey.slice(0, 3)).toEqual(['活动详情', '春日征文大赛', '作文要求'])
    // only the listed parts: the one heading, the picker and its two buttons
    expect(texts(h, '.card > h3')).toEqual(['作文要求'])
    expect(texts(h, '.buttons button')).toEqual(['清空图片', '提交作文'])
    // The requirement is drawn as formatted text, not as markup.
    expect(find(h, '.requirement strong')?.textContent).toBe('“春天”')
    expect(findAll(h, '.requirement li')).toHaveLength(3)
    expect(text(h, '.requirement')).not.toContain('<')

    await h.open('/' + INFO + query(record))
    expect(shown()).toEqual(fromKey)
    // Checks the fixture itself: its text does hold list markup, so the three `li` found above
    // were drawn from it.
    expect(SPRING_CONTENT).toContain('<ol>')
    // Neither route writes the key.
    expect(getStorage('ActivityOb')).toEqual(record)
  })

  it('draws hostile or broken requirement HTML safely', async () => {
    const h = await mount()
    // Only the requirement changes: the copied id and name still make a readable contest, so the
    // details are drawn and not the missing notice. The text ends inside an unclosed tag, which is
    // why the name and the picker are checked too: the rest of the screen must survive it.
    const hostile = {
      ...spring(h),
      activityContent:
        '<p onclick="alert(1)">写<b>春天<script>window.__hit = 1<\/script><img src="x" onerror="window.__hit = 2"><a href="javascript:alert(3)">链接</a><iframe src="http://evil.test"></iframe><p>未闭合<div',
    }
    await h.relaunch('/' + INFO + query(hostile))
    const req = find(h, '.requirement')!
    expect(req.querySelector('script, iframe, [onerror], [onclick]')).toBeNull()
    expect(req.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    expect(req.textContent).toContain('春天')
    expect(text(h, '.name')).toBe('春日征文大赛')
    expect(findAll(h, '.picture-picker')).toHaveLength(1)
  })

  // The two `%s` take the route and the second column; the third column is run by the test. The
  // two damaged queries fail at different steps: the cut-short one unescapes well but is not
  // complete JSON, while `%E6%98` holds two bytes of a three-byte UTF-8 character and cannot be
  // unescaped at all.
  it.each([
    [FIND, 'nothing stored', () => {}],
    [FIND, 'a stored value that is not a contest', () => setStorage('ActivityOb', { activityName: '春日征文大赛' })],
    [INFO + '?ActivityOb=' + encodeURIComponent('{"activityId":601,"activ'), 'a query cut short', () => {}],
    [INFO + '?ActivityOb=%E6%98', 'a broken escape', () => {}],
    [INFO, 'no query', () => {}],
  ])('%s with %s says there is no contest and offers no upload', async (route, _name, arrange) => {
    const h = await mount()
    arrange()
    await h.relaunch('/' + route)
    expect(text(h, '.missing')).toBe('没有找到这个活动，请返回重新打开')
    expect(find(h, '.picture-picker')).toBeNull()
    expect(text(h, '.header-title')).toBe('活动详情')
  })
})

describe('handing an entry to the contest grading screen', () => {
  it('with no picture removes the old photos, says "请上传图片" and stores and opens nothing', async () => {
    const h = await mount()
    setStorage('ActivityOb', spring(h))
    setStorage('then', ['old'])
    setStorage('xiugai', { code: 1 })
    await h.relaunch('/' + FIND)
    await submit(h)
    expect(h.toastText()).toBe('请上传图片')
    // The old photos are dropped even though the entry is refused, while `xiugai` keeps its value:
    // it is cleared when an entry is handed over, as the next test shows.
    expect(getStorage('then')).toBe('')
    expect(getStorage('xiugai')).toEqual({ code: 1 })
    expect(getStorage('TaskOb')).toBe('')
    expect(h.top()!.path).toBe(FIND)
  })

  it('stores the photos in picking order and the contest as received, empties the picker and opens the grading screen; a second entry can follow', async () => {
    const d = scriptDevices()
    const h = await mount()
    // As the joined-contests table hands it: the poster path relative, and a field the app does not know.
    const record = { ...spring(h), extra: { kept: true } }
    setStorage('xiugai', { code: 20000 })
    await h.relaunch('/' + INFO + query(record))
    await pick(h, d, 'b', 'png')
    // Four names are offered in two picks, b, png, a, z; with room for three, z is left out. The
    // order is not alphabetical, so sorted photos would fail the checks below.
    await pick(h, d, 'a', 'z')
    // The picker holds three at most.
    expect(findAll(h, '.picture-picker img.preview')).toHaveLength(3)
    await submit(h)
    await waitForTop(h, GRADING)
    expect(d.compressedFrom).toEqual([[pickPath('b'), pickPath('png'), pickPath('a')]])
    expect(getStorage('then')).toEqual([bodyOf('b'), bodyOf('png'), bodyOf('a')])
    expect(getStorage('TaskOb')).toEqual(record)
    expect(getStorage('xiugai')).toBe('')

    // Back before any grading answer: the photos it still holds come back, and can be cleared for another entry.
    navigateBack()
    await h.settle()
    expect(h.top()!.path).toBe(INFO)
    expect(findAll(h, '.picture-picker img.preview')).toHaveLength(3)
    await tapButton(h, '清空图片')
    await pick(h, d, 'c')
    await submit(h)
    await waitForTop(h, GRADING)
    expect(getStorage('then')).toEqual([bodyOf('c')])
    // The second entry opens the grading screen on the same details screen; the first visit left
    // the stack on going back.
    expect(h.paths()).toEqual([INFO, GRADING])
  })

  it('stops at a picture that cannot be read, keeping the picker and storing nothing new', async () => {
    const d = scriptDevices()
    const h = await mount()
    setStorage('ActivityOb', spring(h))
    setStorage('then', ['old'])
    await h.relaunch('/' + FIND)
    await pick(h, d, 'a', 'b')
    // The second of the two pictures fails, and the first is not stored either: the photos go in
    // together or not at all.
    d.unreadable.add('blob:jpeg/b')
    await submit(h)
    expect(h.toastText()).toBe('不支持该图片格式!')
    expect(getStorage('then')).toBe('')
    expect(getStorage('TaskOb')).toBe('')
    expect(h.top()!.path).toBe(FIND)
    expect(findAll(h, '.picture-picker img.preview')).toHaveLength(2)

    // "清空图片" empties the picker; a double tap on "提交作文" opens one grading screen.
    await tapButton(h, '清空图片')
    expect(findAll(h, '.picture-picker img.preview')).toHaveLength(0)
    await pick(h, d, 'c')
    // Clicked directly and not awaited, so the tap inside `submit` follows before this one has
    // been answered.
    findAll(h, 'button').find((b) => b.textContent?.trim() === '提交作文')!.click()
    await submit(h)
    await waitForTop(h, GRADING)
    expect(h.paths()).toEqual([FIND, GRADING])
  })
})
