import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { button, find, findAll, pass, tap, text, texts } from '@/testing/screen'
import { getStorage } from '@/runtime/storage'
import { showToast } from '@/runtime/notices'
import { baseIp } from '@/page-functions'
import { pageMsgOf, readPageMsg, toPlazaCard, type PlazaCard } from '@/plaza/plaza-card'

afterEach(() => vi.useRealTimers())

const PLAZA = '/pages/GuangChang/GuangChang'
const DETAIL = 'pages/GuangChang/YeMianXiangQin'
const AUTHOR = 'pages/GuangChang/UserCardDetail'

/** The seeded post at `i` as the plaza would hand it over. */
function seededCard(h: Harness, i: number): PlazaCard {
  const post = h.standin.db.table('squarePosts')[i]
  const u = h.standin.db.table('users').find((x) => x.id === post.userId) ?? null
  return toPlazaCard({ ...post, aiUsers: u }, i, '2027:01:01')
}

async function openDetail(h: Harness, pageMsg: string | null) {
  await h.relaunch(PLAZA)
  await h.open('/' + DETAIL + (pageMsg === null ? '' : '?PageMsg=' + pageMsg))
}

describe('the plaza post detail', () => {
  it('shows the post whole with its comments, refreshes the uses and starts the share day', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const card = seededCard(h, 0)
    await openDetail(h, pageMsgOf(card))
    expect(text(h, '.post-title')).toBe('四年级作文')
    expect(text(h, '.post-name')).toBe('林小溪')
    expect(text(h, '.post-time')).toBe('2026-10-08 19:20:00')
    // Every line of the text is a paragraph of its own, nothing left out.
    expect(findAll(h, '.post-para').map((p) => p.textContent).join('\n')).toBe(card.desc)
    expect(findAll(h, '.post-para')).toHaveLength(5)
    expect(find(h, '.post-avatar')!.getAttribute('src')).toBe(card.avatarUrl)
    expect(texts(h, '.comment-text')).toEqual(['我也想去摘橘子🍊', '橘子写得真诱人，结尾点题很好！'])
    expect(h.standin.calls('/my/Essaycomments/select')[0].body).toEqual({ essayId: '7001' })
    expect(h.standin.calls('/my/counts/select/count')[0].body).toEqual({ userId: '1' })
    expect(getStorage('vipCount')).not.toBe('')
    expect(getStorage('shareOverTime')).toMatch(/^\d{4}-\d\d-\d\d$/)
  })

  it('shows "匿名" and the default avatar for a post whose author is gone, and its empty comment text', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openDetail(h, pageMsgOf(seededCard(h, 6)))
    expect(text(h, '.post-name')).toBe('匿名')
    expect(find(h, '.post-avatar')!.getAttribute('src')).toBe(baseIp() + '/profile/upload/avatar/001.jpg')
    expect(text(h, '.comments-empty')).toBe('快来抢沙发吧!')
  })

  it.each([
    ['missing', null],
    ['not JSON', encodeURIComponent('{"title":')],
    ['badly encoded', '%E4%B8%'],
  ])('says so, with a way back, when the hand-over is %s', async (_n, v) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openDetail(h, v)
    expect(text(h, '.van-empty__description')).toBe('没有找到这篇作文，请返回后重新打开')
    expect(h.standin.calls('/my/Essaycomments/select')).toHaveLength(0)
    await tap(h, button(h, '返回'), { opens: PLAZA.slice(1) })
  })

  it('shows a post without text with a grey line instead of a blank', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openDetail(h, pageMsgOf(seededCard(h, 7)))
    expect(text(h, '.post-text')).toBe('这篇作文没有内容')
  })

  it('leaves the empty comment text when the listing is refused', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.faults.add({ path: '/my/Essaycomments/select', kind: 'refuse', code: 500 })
    await openDetail(h, pageMsgOf(seededCard(h, 0)))
    expect(findAll(h, '.comment')).toHaveLength(0)
    expect(text(h, '.comments-empty')).toBe('快来抢沙发吧!')
  })

  it('posts a comment under the post with type 1 and puts it on top 1650 ms after the reply, hiding the toast then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await mountApp({ signedIn: 'pupil' })
    await openDetail(h, pageMsgOf(seededCard(h, 1)))
    const input = find(h, '.comment-input input') as HTMLInputElement
    input.value = ' 雪人真可爱 '
    input.dispatchEvent(new Event('input'))
    await tap(h, '.send')
    await h.answerModal(true)
    expect(h.standin.calls('/my/Essaycomments/add').map((c) => c.body)).toEqual([
      { type: 1, userId: 1, essayId: 7002, commentContent: ' 雪人真可爱 ' },
    ])
    expect(input.value).toBe('')
    expect(h.toastText()).toBe('Loading')
    // A notice still up when the comment goes on top is hidden with it.
    void showToast({ title: '别的提示', icon: 'none', duration: 10000 })
    await pass(h, 1640)
    expect(findAll(h, '.comment')).toHaveLength(0)
    expect(h.toastText()).toBe('别的提示')
    await pass(h, 10)
    expect(texts(h, '.comment-text')).toEqual(['雪人真可爱'])
    expect(h.toastText()).toBeNull()
  })

  it('opens the author card with the very card it was given', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const card = seededCard(h, 2)
    await openDetail(h, pageMsgOf(card))
    await tap(h, '.avatar-button', { opens: AUTHOR })
    expect(readPageMsg(h.top()!.query.PageMsg)).toEqual(card)
    expect(h.paths()).toEqual([PLAZA.slice(1), DETAIL, AUTHOR])
  })
})

describe('the author card', () => {
  async function openAuthor(h: Harness, card: PlazaCard | string) {
    await h.relaunch(PLAZA)
    await h.open('/' + AUTHOR + '?PageMsg=' + (typeof card === 'string' ? card : pageMsgOf(card)))
  }

  it("lists the post author's saved essays, never the signed-in user's", async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const card = seededCard(h, 0)
    await openAuthor(h, card)
    expect(h.standin.calls('/my/personEssay/select').map((c) => c.body)).toEqual([{ userId: '21' }])
    expect(text(h, '.card-name')).toBe('林小溪')
    expect(find(h, '.card-avatar')!.getAttribute('src')).toBe(card.avatarUrl)
    const mine = h.standin.db.table('personEssays').filter((e) => e.userId === 21)
    expect(texts(h, '.essay-content')).toEqual(mine.sort((a, b) => b.essayId - a.essayId).map((e) => e.content.trim()))
    expect(texts(h, '.essay-title')).toContain('快乐的星期天')
    expect(find(h, '.edit-profile')).toBeNull()
  })

  it('lists the essays of the userId of a post whose author record is gone, under "匿名"', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openAuthor(h, seededCard(h, 6))
    expect(text(h, '.card-name')).toBe('匿名')
    expect(h.standin.calls('/my/personEssay/select')[0].body).toEqual({ userId: '99' })
    expect(findAll(h, '.essay')).toHaveLength(1)
  })

  it.each([
    ['has no saved essays', null],
    ['cannot be asked', { path: '/my/personEssay/select', kind: 'drop' }],
  ] as const)('shows the empty block under "他的作文" when the author %s', async (_n, fault) => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.tables.personEssays = []
    if (fault) h.standin.faults.add({ ...fault })
    await openAuthor(h, seededCard(h, 3))
    expect(text(h, '.essays-heading')).toBe('他的作文')
    // the controls' own block of the message kind: its picture and its text, none of the screen's
    expect(find(h, '.essays-empty .van-icon-chat-o')).not.toBeNull()
    expect(text(h, '.essays-empty .van-empty__description')).toBe('暂无消息')
    expect(findAll(h, '.essay')).toHaveLength(0)
  })

  it('says so when the hand-over cannot be read, and goes back from its arrow', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openAuthor(h, 'not-json')
    expect(text(h, '.van-empty__description')).toBe('没有找到这位作者，请返回后重新打开')
    await tap(h, '.back-arrow', { opens: PLAZA.slice(1) })
  })
})
