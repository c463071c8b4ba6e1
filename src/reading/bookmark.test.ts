import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpTransport } from '@/runtime/http'
import { notices } from '@/runtime/notices'
import { signIn } from '@/testing/harness'
import { createStandin, inProcessHttp } from '../../standin/inprocess'
import { articleBookmarks, tipBookmarks, useBookmark } from './bookmark'

const WEB_ADD = '/my/webCollection/add'
const WEB_DELETE = '/my/webCollection/delete'
const TIP_ADD = '/my/TipCollection/add'

function setup(kind: 'article' | 'tip', itemId = 1) {
  const s = createStandin()
  httpTransport.set(inProcessHttp(s))
  signIn(s)
  const b = useBookmark(kind === 'article' ? articleBookmarks : tipBookmarks, { itemId: () => itemId })
  return { s, b }
}

/** Notices shown from now on, in order. */
function noticesSeen() {
  // Toasts are told apart by id, not by title, so the same words shown twice are recorded twice.
  // Only the current toast can be read, so one replaced between two polls would be missed.
  const seen: string[] = []
  let last: number | undefined
  const poll = () => {
    if (notices.toast && notices.toast.id !== last) {
      last = notices.toast.id
      seen.push(notices.toast.title)
    }
  }
  return { seen, poll }
}

/**
 * The first poll catches a toast raised as soon as the action was called. Then the clock moves 12
 * times by 100 ms, 1200 ms in all, with a poll after each step, since a single jump could hide a
 * toast behind the next one. The promise is awaited last: it may depend on timers that only this
 * loop advances.
 */
async function run(p: Promise<void>, watch: ReturnType<typeof noticesSeen>) {
  watch.poll()
  for (let t = 0; t < 12; t++) {
    await vi.advanceTimersByTimeAsync(100)
    watch.poll()
  }
  await p
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the article bookmark', () => {
  it('shows its toast before the add goes out, and turns bookmarked on the answer', async () => {
    const { s, b } = setup('article')
    await b.checkCollection()
    expect(b.collected.value).toBe(false)
    // Not awaited yet, so the next two checks see the moment when the toast is up and the add has
    // not gone out.
    const tap = b.toggleCollect()
    expect(notices.toast).toMatchObject({ title: '收藏成功', icon: 'success' })
    expect(s.calls(WEB_ADD)).toHaveLength(0)
    await tap
    expect(s.calls(WEB_ADD)[0].body).toEqual({ userId: 1, essayId: 1 })
    expect(b.collected.value).toBe(true)
  })

  it('removes only the bookmark of the article on screen, after looking it up, and says so twice', async () => {
    const { s, b } = setup('article', 3)
    // Two bookmarks of the same user: only collectionId 8 belongs to article 3, so a removal by
    // user alone would also take 7.
    s.db.table('webCollections').push({ collectionId: 7, userId: 1, essayId: 2 }, { collectionId: 8, userId: 1, essayId: 3 })
    await b.checkCollection()
    expect(b.collected.value).toBe(true)
    const w = noticesSeen()
    await run(b.toggleCollect(), w)
    expect(w.seen).toEqual(['取消收藏成功', '取消收藏成功'])
    expect(s.calls(WEB_DELETE)[0].body).toEqual({ userId: 1, collectionId: 8 })
    expect(s.db.table('webCollections').map((c) => c.collectionId)).toEqual([7])
    expect(b.collected.value).toBe(false)
  })

  // Each row gives the name, whether the article starts bookmarked, the fault, the notices in
  // order and the final state. A null fault marks the lookup case. The first notice comes before
  // the outcome is known, so it reads as success in all four rows, and only the refused delete
  // adds a failure notice.
  it.each([
    ['a refused add', false, () => ({ path: WEB_ADD, kind: 'refuse' as const }), ['收藏成功'], false],
    ['a refused delete', true, () => ({ path: WEB_DELETE, kind: 'refuse' as const }), ['取消收藏成功', '取消收藏失败'], true],
    ['a lookup that finds nothing', true, () => null, ['取消收藏成功'], true],
    ['an add lost in transport', false, () => ({ path: WEB_ADD, kind: 'drop' as const }), ['收藏成功'], false],
  ])('%s leaves the button as it was', async (_n, bookmarked, fault, seen, after) => {
    const { s, b } = setup('article')
    if (bookmarked) {
      s.db.table('webCollections').push({ collectionId: 9, userId: 1, essayId: 1 })
      await b.checkCollection()
      // the lookup case: the bookmark went away elsewhere meanwhile
      if (!fault()) s.db.tables.webCollections = []
    }
    const f = fault()
    if (f) s.faults.add(f)
    const w = noticesSeen()
    await run(b.toggleCollect(), w)
    expect([w.seen, b.collected.value]).toEqual([seen, after])
  })

  it('ignores a second tap while the first is out', async () => {
    const { s, b } = setup('article')
    // Both calls start before either is awaited, so the second meets the first still in progress.
    await Promise.all([b.toggleCollect(), b.toggleCollect()])
    expect(s.calls(WEB_ADD)).toHaveLength(1)
  })
})

describe('the tip bookmark', () => {
  it('removes the bookmark found on load by its id in the path, with an empty JSON body', async () => {
    const { s, b } = setup('tip', 2)
    s.db.table('tipCollections').push({ collectionId: 31, userId: 1, tipId: 2 })
    await b.checkCollection()
    expect([b.collected.value, b.collectionId.value]).toEqual([true, 31])
    const w = noticesSeen()
    const tap = b.toggleCollect()
    // the request goes at once, the notice half a second later
    expect([s.calls('/my/TipCollection/remove/*').length, notices.toast]).toEqual([1, null])
    await tap
    const del = s.calls('/my/TipCollection/remove/*')[0]
    expect([del.method, del.path, del.body, del.headers['content-type']]).toEqual(['DELETE', '/my/TipCollection/remove/31', {}, 'application/json'])
    expect(b.collected.value).toBe(false)
    // The toggle is already finished; the resolved promise only lets `run` advance the clock far
    // enough for the delayed notice.
    await run(Promise.resolve(), w)
    expect(w.seen).toEqual(['取消收藏成功'])
  })

  it('adds, then removes on the same visit by the id of the add\'s reply', async () => {
    const { s, b } = setup('tip', 3)
    await b.toggleCollect()
    const id = s.db.table('tipCollections')[0].collectionId
    expect([b.collected.value, b.collectionId.value]).toEqual([true, id])
    await b.toggleCollect()
    expect(s.calls('/my/TipCollection/remove/*')[0].path).toBe(`/my/TipCollection/remove/${id}`)
    expect(s.db.table('tipCollections')).toEqual([])
  })

  it('says a refused add failed after its first notice, and keeps "not bookmarked"', async () => {
    const { s, b } = setup('tip')
    const inner = inProcessHttp(s)
    // Replaces the transport from setup with one that holds each request for 300 ms of faked time.
    // The refusal then does not arrive at once, and the polls can see the first notice before the
    // failure notice takes its place.
    httpTransport.set({ send: (req) => new Promise((r) => setTimeout(r, 300)).then(() => inner.send(req)) })
    s.faults.add({ path: TIP_ADD, kind: 'refuse' })
    const w = noticesSeen()
    await run(b.toggleCollect(), w)
    expect([w.seen, b.collected.value]).toEqual([['收藏成功', '添加收藏失败'], false])
  })

  it('counts a removal as done whatever its code, but changes nothing when it is lost', async () => {
    const { s, b } = setup('tip')
    s.db.table('tipCollections').push({ collectionId: 5, userId: 1, tipId: 1 })
    await b.checkCollection()
    s.faults.add({ path: '/my/TipCollection/remove/*', kind: 'drop' })
    await b.toggleCollect()
    expect(b.collected.value).toBe(true)
    // The lost request left the state at bookmarked, so the next toggle is again a removal. This
    // one gets an answer, and even a refusal turns the button.
    s.faults.add({ path: '/my/TipCollection/remove/*', kind: 'refuse' })
    await b.toggleCollect()
    expect(b.collected.value).toBe(false)
  })

  it('finds the bookmark before removing it when the add\'s reply carried no id', async () => {
    const { s, b } = setup('tip', 4)
    // The add is saved, but its reply lacks the id, so the state is bookmarked with collectionId
    // undefined. The second toggle has to look the id up first, and the emptied table shows that
    // it found the right row.
    s.faults.add({ path: TIP_ADD, kind: 'omit', field: 'data.collectionId' })
    await b.toggleCollect()
    expect([b.collected.value, b.collectionId.value]).toEqual([true, undefined])
    await b.toggleCollect()
    expect(s.db.table('tipCollections')).toEqual([])
    expect(b.collected.value).toBe(false)
  })
})
