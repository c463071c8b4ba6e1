// One bookmark button for a library article or a writing tip. The kinds differ
// in their requests and notices (below); the button's state changes only when
// the back end answers.
import { ref } from 'vue'
import { gs, tt } from '@/page-functions'
import { showToast } from '@/runtime/notices'
import { oneAtATime } from '@/page-functions/tap-guard'
import { storedUser, type AiUser } from '@/records'
import {
  addArticleBookmark,
  addTipBookmark,
  deleteArticleBookmark,
  removeTipBookmark,
  selectArticleBookmarks,
  selectTipBookmarks,
} from '@/api/bookmarks'
import { BOOKMARK_FAILED, BOOKMARKED, UNBOOKMARK_FAILED, UNBOOKMARKED } from '@/api/contract/bookmarks'

type Id = number | string

/** What an answer does to the button: `collected` undefined leaves it as it was. */
export interface BookmarkChange {
  collected?: boolean
  collectionId?: Id
  /** Shown through `tt`. */
  notice?: string
}

export interface BookmarkKind {
  /** The tap's notice: a success toast shown before the request goes, or a plain one beside it. */
  tapNotice: 'toast-first' | 'beside'
  test(userId: Id, itemId: Id): Promise<BookmarkChange>
  add(userId: Id, itemId: Id): Promise<BookmarkChange>
  remove(userId: Id, itemId: Id, collectionId: Id | undefined): Promise<BookmarkChange>
}

const idOf = (v: unknown): Id | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)

/** Library articles: removal looks the bookmark up first, then deletes that row. */
export const articleBookmarks: BookmarkKind = {
  tapNotice: 'toast-first',
  async test(userId, essayId) {
    const r = await selectArticleBookmarks(userId, essayId)
    const row = r.ok && r.value.code === 200 ? r.value.rows[0] : undefined
    return { collected: !!row, collectionId: idOf(row?.collectionId) }
  },
  async add(userId, essayId) {
    const r = await addArticleBookmark(userId, essayId)
    return r.ok && r.value.code === 200 ? { collected: true, collectionId: r.value.collectionId } : {}
  },
  async remove(userId, essayId) {
    const found = await selectArticleBookmarks(userId, essayId)
    const id = found.ok && found.value.code === 200 ? idOf(found.value.rows[0]?.collectionId) : undefined
    if (id === undefined) return {}
    const r = await deleteArticleBookmark(userId, id)
    if (!r.ok) return {}
    return r.value === 200 ? { collected: false, notice: UNBOOKMARKED } : { notice: UNBOOKMARK_FAILED }
  },
}

/** Writing tips: removal by the bookmark's id in the path; any answer counts as removed. */
export const tipBookmarks: BookmarkKind = {
  tapNotice: 'beside',
  async test(userId, tipId) {
    const r = await selectTipBookmarks(userId, tipId)
    if (!r.ok) return {}
    const row = r.value.rows[0]
    return { collected: !!row, collectionId: idOf(row?.collectionId) }
  },
  async add(userId, tipId) {
    const r = await addTipBookmark(userId, tipId)
    if (!r.ok) return {}
    return r.value.code === 200 ? { collected: true, collectionId: r.value.collectionId } : { notice: BOOKMARK_FAILED }
  },
  async remove(userId, tipId, collectionId) {
    // An add answered without its id: find the bookmark before removing it.
    let id = collectionId
    if (id === undefined) {
      const found = await this.test(userId, tipId)
      if (found.collected === false) return { collected: false }
      id = found.collectionId
      if (id === undefined) return {}
    }
    const r = await removeTipBookmark(id)
    return r.ok ? { collected: false, collectionId: undefined } : {}
  },
}

export interface BookmarkOptions {
  itemId: () => Id | undefined
  user?: () => AiUser | null
}

export function useBookmark(kind: BookmarkKind, opts: BookmarkOptions) {
  const collected = ref(false)
  const collectionId = ref<Id | undefined>(undefined)
  const userOf = opts.user ?? (() => storedUser(gs('userCenter')))

  function apply(c: BookmarkChange): void {
    if (c.collected !== undefined) {
      collected.value = c.collected
      collectionId.value = c.collected ? (c.collectionId ?? collectionId.value) : undefined
    }
    if (c.notice) tt(c.notice)
  }

  function who(): { userId: Id; itemId: Id } | null {
    const user = userOf()
    const itemId = opts.itemId()
    return user && itemId !== undefined && itemId !== '' ? { userId: user.id, itemId } : null
  }

  /** Asks once whether the item on screen is bookmarked. */
  async function checkCollection(): Promise<void> {
    const w = who()
    if (w) apply(await kind.test(w.userId, w.itemId))
  }

  /** The bookmark button. A tap while an answer is out is ignored, so one tap never becomes two bookmarks. */
  const toggleCollect = oneAtATime(async (): Promise<void> => {
    const w = who()
    if (!w) return
    const removing = collected.value
    const title = removing ? UNBOOKMARKED : BOOKMARKED
    if (kind.tapNotice === 'toast-first') await showToast({ title, icon: 'success' })
    else tt(title)
    apply(removing ? await kind.remove(w.userId, w.itemId, collectionId.value) : await kind.add(w.userId, w.itemId))
  })

  return { collected, collectionId, checkCollection, toggleCollect }
}
