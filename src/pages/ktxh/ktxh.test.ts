import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, pressBackKey, tap, tapButton, text, texts, until, waitForTop } from '@/testing/screen'
import { getStorage, setStorage } from '@/runtime/storage'
import { baseIp } from '@/page-functions'
import { scriptDevices } from '@/usage/test-devices'
import { USE_TITLE } from '@/usage'
import { SEEDED_THEMES } from '../../../standin/modules/tags'
import { SEEDED_GALLERIES } from '../../../standin/modules/gallery'

/**
 * Paths have no leading slash, which is the form `h.top()` reports; a slash is put in front when a
 * test navigates.
 */
const THEMES = 'pages/ktxh/ktxh'
const PROMPT = 'pages/ktxh/ktxhxq'
const UPLOAD = 'pages/ktxh/LookWriterUploadEssay'
const GRADING = 'pages/ktxh/LookPiGai'
/**
 * A seeded gallery is a tuple of theme, requirement and picture names, so `PARK[0]` is what goes
 * into `title` and `PARK[1]` is what should end up in `keyTitle`.
 */
const PARK = SEEDED_GALLERIES[0]
const HELP = SEEDED_GALLERIES[2]

beforeAll(async () => {
  // Loads the four page modules once, before `beforeEach` fakes the timers, so that no test has to
  // import them for the first time under a stopped clock.
  await Promise.all([import('./ktxh.vue'), import('./ktxhxq.vue'), import('./LookWriterUploadEssay.vue'), import('./LookPiGai.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Puts the real `Math.random` back; a fixed value left over from one test would steer the
  // picture draw in the next.
  vi.restoreAllMocks()
})

const chips = (h: Harness) => findAll(h, '.chip')
const marked = (h: Harness) => findAll(h, '.chip.selected').map((c) => c.textContent?.trim())
const chip = (h: Harness, name: string) => chips(h).find((c) => c.textContent?.trim() === name)!

/** The picture prompt for a theme, as the theme picker leaves it. */
async function openPrompt(theme: string, setup: (h: Harness) => void = () => {}) {
  const h = await mountApp({ signedIn: 'pupil' })
  // `setup` runs before the first navigation, so counts, faults and gallery rows it plants are
  // already there when the hub and the prompt ask for them.
  setup(h)
  await h.relaunch('/pages/ai/ai')
  // Stored after the hub has opened and before the prompt does, because the prompt reads `title`
  // once, while loading.
  setStorage('title', theme)
  await h.open('/' + PROMPT)
  return h
}

describe('the picture themes', () => {
  it('shows every theme, one marked at a time, and opens the prompt for the one stored last', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    setStorage('title', '旧的主题')
    await h.relaunch('/' + THEMES)
    // Opening the theme screen wipes the theme left from an earlier visit, so the confirm tap
    // below finds nothing chosen.
    expect(getStorage('title')).toBe('')
    const [call] = h.standin.calls('/my/tag/random')
    expect(call.query).toEqual({ tagType: '1' })
    expect(chips(h).map((c) => c.textContent?.trim())).toEqual(SEEDED_THEMES)

    await tapButton(h, '确认')
    await pass(h, 600)
    expect(h.toastText()).toBe('选择作文标题')

    await tap(h, chip(h, SEEDED_THEMES[0]))
    await tap(h, chip(h, SEEDED_THEMES[1]))
    expect(marked(h)).toEqual([SEEDED_THEMES[1]])
    expect(getStorage('title')).toBe(SEEDED_THEMES[1])
    // A second tap on the marked chip takes the mark away and empties `title` with it.
    await tap(h, chip(h, SEEDED_THEMES[1]))
    expect(marked(h)).toEqual([])
    expect(getStorage('title')).toBe('')

    await tap(h, chip(h, SEEDED_THEMES[0]))
    await tapButton(h, '换一换')
    expect(marked(h)).toEqual([])
    // A new batch clears the mark but not the stored theme, which is why confirming still opens
    // the prompt with no chip marked, both here and after coming back.
    expect(getStorage('title')).toBe(SEEDED_THEMES[0])
    await tapButton(h, '确认', { opens: PROMPT })
    await tap(h, '.back')
    expect(h.top()?.path).toBe(THEMES)
    expect(marked(h)).toEqual([])
    await tapButton(h, '确认', { opens: PROMPT })
  })

  it('shows every row of a batch, more than the title picker would', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const tags = h.standin.db.table('tags')
    // Twelve rows on top of the seeded ones must give 20 chips, so eight come from the seed and
    // none is cut off.
    for (let i = 0; i < 12; i++) tags.push({ tagId: 900 + i, tagName: `主题${i}`, tagType: 1 })
    await h.relaunch('/' + THEMES)
    expect(chips(h)).toHaveLength(20)
  })
})

describe('the picture prompt', () => {
  it('shows the first picture and requirement behind "图片加载中..." for 1650 ms, and hands the picture on screen to the upload', async () => {
    // The spy still calls the real function at this point. The first picture is nevertheless
    // certain, because loading sets the index to 0 without a draw.
    const random = vi.spyOn(Math, 'random')
    const h = await openPrompt(PARK[0])
    expect(h.loadingText()).toBe('图片加载中...')
    expect(h.standin.calls('/my/imageGallery/select')[0].body).toEqual({ tag: PARK[0] })
    expect(text(h, '.requirement')).toBe(PARK[1])
    expect(getStorage('keyTitle')).toBe(PARK[1])
    const src = () => find(h, '.picture img')?.getAttribute('src')
    expect(src()).toBe(`${baseIp()}/profile/upload/gallery/park-1.jpg`)
    // The two steps bracket the 1650 ms mark: the indicator is still up at 1640 ms and gone at
    // 1660 ms.
    await pass(h, 1640)
    expect(h.loadingText()).toBe('图片加载中...')
    await pass(h, 20)
    expect(h.loadingText()).toBeNull()

    // The draw is floor(random * n), so 0.7 gives index 2 for a list of three (2.1) or four (2.8),
    // which is park-3.
    random.mockReturnValue(0.7)
    await tap(h, '.picture')
    expect(src()).toBe(`${baseIp()}/profile/upload/gallery/park-3.jpg`)
    // The requirement stays the first record's, whichever picture shows.
    expect(text(h, '.requirement')).toBe(PARK[1])
    await tapButton(h, '上传批改作文', { opens: UPLOAD })
    // The recorded query keeps the value encoded, as `withImgUrl` wrote it, so the expectation
    // encodes the path too.
    expect(h.top()?.query.imgUrl).toBe(encodeURIComponent('/profile/upload/gallery/park-3.jpg'))
  })

  it('a record without a picture path takes its place in the list: drawn as no picture, handed on as an empty path', async () => {
    const [theme, , names] = SEEDED_GALLERIES[6]
    // Guards the seed: without an empty second name the steps below would prove nothing about a
    // missing path.
    expect(names).toEqual(['home-1', ''])
    // With two entries 0.7 picks index 1 (1.4 rounded down), the empty path. Further down, 0.2
    // picks index 0 (0.4 rounded down) and brings the picture back.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.7)
    const h = await openPrompt(theme)
    expect(find(h, '.picture img')?.getAttribute('src')).toMatch(/home-1\.jpg$/)
    await tap(h, '.picture')
    expect(find(h, '.picture img')).toBeNull()
    expect(text(h, '.picture .no-picture')).toBe('暂无图片')
    await tapButton(h, '上传批改作文', { opens: UPLOAD })
    expect(h.top()?.query.imgUrl).toBe('')
    await tap(h, '.hero .back')
    await waitForTop(h, PROMPT)
    random.mockReturnValue(0.2)
    await tap(h, '.picture')
    expect(find(h, '.picture img')?.getAttribute('src')).toMatch(/home-1\.jpg$/)
  })

  it('a theme with one picture keeps it and says there is no other', async () => {
    const h = await openPrompt(HELP[0])
    await tap(h, '.picture')
    await pass(h, 600)
    expect(h.toastText()).toBe('当前图片无其他资源')
    expect(find(h, '.picture img')?.getAttribute('src')).toMatch(/help-1\.jpg$/)
  })

  // The last column is what `keyTitle` should hold afterwards. A refusal returns before
  // `removeStored`, so the old text survives; the other two replies get past that line but have no
  // first row to store. In all three cases `first` stays null, so the screen itself shows no
  // requirement.
  it.each<[string, string, (h: Harness) => void, string]>([
    ['a theme without pictures removes the requirement left from before', '雨天', () => {}, ''],
    ['a refused gallery keeps the requirement left from before', PARK[0], (h) => h.standin.faults.add({ path: '/my/imageGallery/select', kind: 'refuse', msg: '系统繁忙' }), '旧的要求'],
    ['a gallery reply without rows removes it', PARK[0], (h) => h.standin.faults.add({ path: '/my/imageGallery/select', kind: 'replace', body: { code: 200, msg: '操作成功' } }), ''],
  ])('%s, shows no picture and still hands over an empty path', async (_name, theme, setup, kept) => {
    const h = await openPrompt(theme, (h) => {
      setStorage('keyTitle', '旧的要求')
      setup(h)
    })
    expect(find(h, '.picture img')).toBeNull()
    expect(text(h, '.no-picture')).toBe('暂无图片')
    expect(text(h, '.requirement')).toBe('')
    expect(getStorage('keyTitle')).toBe(kept)
    await tapButton(h, '上传批改作文', { opens: UPLOAD })
    expect(h.top()?.query.imgUrl).toBe('')
  })

  it('passes a theme with emoji to the gallery as it stands', async () => {
    const theme = '🌈彩虹&雨后'
    const h = await openPrompt(theme, (h) => {
      h.standin.db.table('galleryImages').push({ tag: theme, title: '写一写雨后的彩虹🌈', imageUrl: '/profile/upload/gallery/rain-1.jpg' })
    })
    expect(h.standin.calls('/my/imageGallery/select')[0].body).toEqual({ tag: theme })
    expect(text(h, '.requirement')).toBe('写一写雨后的彩虹🌈')
  })

  it.each<[string, number, string | null, boolean]>([
    ['uses left: opens the help-write screen', 2, null, true],
    ['no use left: says so and opens nothing', 0, '您的使用次数用尽', false],
  ])('"跳过,AI帮写" with %s', async (_name, uses, notice, opens) => {
    // The AI hub stores the count the picture prompt tests.
    const h = await openPrompt(PARK[0], (h) => {
      // Changes the server's row for user 1, not storage, so the number reaches the prompt by way
      // of the hub.
      h.standin.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount = uses
    })
    await tapButton(h, '跳过,AI帮写')
    // The question appears even with 0 uses; the count is judged only after the user confirms, and
    // then either the notice or the next screen follows.
    expect(h.modalTitle()).toBe(USE_TITLE + String(uses))
    await h.answerModal(true)
    await pass(h, 600)
    expect(h.toastText()).toBe(notice)
    if (opens) await waitForTop(h, 'pages/Autonomous/AIbx')
    else expect(h.top()?.path).toBe(PROMPT)
  })
})

describe('grading an essay on a picture', () => {
  it('saves it as an own essay of the kind "看图写话", below the picture and its requirement', async () => {
    const d = scriptDevices()
    const h = await mountApp({ signedIn: 'pupil' })
    setStorage('leixing', '看图写话')
    setStorage('VipInfo', { usageCount: 3 })
    setStorage('vipCount', 3)
    await h.relaunch('/pages/ai/ai')
    setStorage('title', PARK[0])
    await h.open('/' + PROMPT)
    await tapButton(h, '上传批改作文', { opens: UPLOAD })
    // No count refresh on this screen: only the hub's.
    const counted = h.standin.calls('/my/counts/select/count').length
    // Queued before the add button is tapped, since that tap is what asks for the photos.
    d.picks.push(['a', 'b'])
    await tap(h, '.picture-picker .add')
    await tapButton(h, '提交作文')
    await h.answerModal(true)
    await waitForTop(h, GRADING)
    await h.settle()
    expect(h.standin.calls('/my/counts/select/count').length).toBe(counted + 1)

    expect(find(h, '.prompt-pic')?.getAttribute('src')).toBe(`${baseIp()}/profile/upload/gallery/park-1.jpg`)
    expect(text(h, '.prompt-text')).toBe(PARK[1])
    // The back key is refused at this moment. The checks on the result wait until both the overlay
    // and the tap mask are gone.
    expect(await pressBackKey(h)).toBe('cancelled')
    await until(h, () => find(h, '.overlay') === null && find(h, '.tap-mask') === null)

    const saved = h.standin.calls('/my/personEssay/add')
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({ type: '看图写话', userId: 1, score: 86, zuowen: getStorage('zuowen') })
    // The essay is saved as the pupil's own: it carries no `completionId`, the comment endpoint is
    // not called, and exactly one use is spent.
    expect(saved[0].body).not.toHaveProperty('completionId')
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(1)
    expect(h.standin.calls('/my/personEssay/comment')).toHaveLength(0)
    expect(texts(h, '.essay-marks .count')).toEqual(['错字：4个'])

    // Back on the upload screen the same picture is graded again on the next hand-over.
    await tap(h, '.bar .back-arrow')
    expect(h.top()?.path).toBe(UPLOAD)
    expect(h.top()?.query.imgUrl).toBe(encodeURIComponent('/profile/upload/gallery/park-1.jpg'))
  })

  it('an empty picture path draws no picture and grades all the same', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/ai/ai')
    setStorage('then', ['UEhPVE8x'])
    // This is the address `withImgUrl` builds for an empty path: the key is present with nothing
    // after it.
    await h.open(`/${GRADING}?imgUrl=`)
    expect(find(h, '.prompt-pic')).toBeNull()
    expect(text(h, '.prompt-text')).toBe('')
    await until(h, () => h.standin.calls('/my/personEssay/add').length === 1)
  })
})
