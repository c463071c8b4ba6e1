// The three kinds of bookmark the personal centre lists and removes: saved AI
// answers, library articles and writing tips. Each kind is one row of
// parameters: its list call, its card, its hand-over key, its detail screen,
// its removal, and the small points in which its confirmation panel differs.
import { isId, isRecord, textOrEmpty } from '@/records'
import { isSuccess } from '@/api/contract/schema'
import { deleteAiCollection, selectAiCollections } from '@/api/ai-collection'
import { deleteArticleBookmark, removeTipBookmarkOf, selectArticleBookmarks, selectTipBookmarks } from '@/api/bookmarks'
import { REMOVED } from '@/api/contract/my'

type Id = number | string
export type BookmarkRecord = Record<string, unknown>
export type HandOverKey = 'Getai' | 'Getyx' | 'Getxzjq'
export type RemovalOutcome = 'removed' | 'refused' | 'failed'

/** What a card shows; `excerpt` is HTML where `html` is set. */
export interface BookmarkCard {
  title: string
  excerpt: string
  html: boolean
  dateLabel: string
  date: string
  /** The bookmarked article or tip is no longer there. */
  gone: boolean
}

export interface BookmarkKind {
  tab: string
  colour: string
  emptyText: string
  picture: string
  handOver: HandOverKey
  detail: string
  /** The user's bookmarks of this kind, in reply order; none for a lost or refused reply. */
  list(userId: Id): Promise<BookmarkRecord[]>
  card(r: BookmarkRecord): BookmarkCard
  remove(userId: Id, collectionId: Id): Promise<RemovalOutcome>
  /** The panel's heading once the bookmarked flag is clear. */
  clearedHeading: string
  /** Whether a refusal closes the panel (a lost request leaves it open on every screen). */
  refusalCloses: boolean
}

export const GONE_ARTICLE = '这篇文章已不存在'
export const GONE_TIP = '这条写作技巧已不存在'

/** `n` code units of `text` and "..." whatever its length. */
export const cut = (text: string, n: number) => text.slice(0, n) + '...'

/**
 * `n` code units of HTML and "...": a tag or a character reference that the
 * cut leaves open is dropped, so the "..." is drawn and not swallowed by it.
 */
export function cutHtmlSource(html: string, n: number): string {
  let head = html.slice(0, n)
  const lt = head.lastIndexOf('<')
  if (lt > head.lastIndexOf('>')) head = head.slice(0, lt)
  head = head.replace(/&#?[a-zA-Z0-9]*$/, '')
  return head + '...'
}

const nested = (r: BookmarkRecord, key: string): BookmarkRecord | null => (isRecord(r[key]) ? (r[key] as BookmarkRecord) : null)

function outcome(r: { ok: true; value: unknown } | { ok: false }, removed: (v: unknown) => boolean): RemovalOutcome {
  return !r.ok ? 'failed' : removed(r.value) ? 'removed' : 'refused'
}

export const aiAnswers: BookmarkKind = {
  tab: 'AI提升作文',
  colour: '#e96896',
  emptyText: '仿写,提升作文收藏为空',
  picture: '/static/my/ai.png',
  handOver: 'Getai',
  detail: '/pages/Gerenzx/Myshoucang/Myshoucangxq',
  async list(userId) {
    const r = await selectAiCollections(userId)
    return r.ok && isSuccess(r.body) ? r.value : []
  },
  card: (r) => ({
    title: textOrEmpty(r.title),
    excerpt: cut(textOrEmpty(r.content), 20),
    html: false,
    dateLabel: '写作时间:',
    date: textOrEmpty(r.createTime),
    gone: false,
  }),
  remove: async (userId, collectionId) => outcome(await deleteAiCollection(collectionId, userId), (v) => v === true),
  clearedHeading: '确认收藏',
  refusalCloses: true,
}

export const articles: BookmarkKind = {
  tab: '优秀文章',
  colour: '#06b6b3',
  emptyText: '优秀文章收藏为空',
  picture: '/static/my/article.png',
  handOver: 'Getyx',
  detail: '/pages/Gerenzx/Myshoucang/Myshoucangxq1',
  async list(userId) {
    const r = await selectArticleBookmarks(userId)
    return r.ok ? r.value.rows : []
  },
  card(r) {
    const essay = nested(r, 'aiWebEssay')
    return {
      title: essay ? textOrEmpty(essay.title) : GONE_ARTICLE,
      excerpt: essay ? cut(textOrEmpty(essay.content), 25) : '',
      html: false,
      dateLabel: '收藏时间:',
      date: essay ? textOrEmpty(essay.createTime) : '',
      gone: !essay,
    }
  },
  remove: async (userId, collectionId) => outcome(await deleteArticleBookmark(userId, collectionId), (v) => v === REMOVED),
  clearedHeading: '收藏成功',
  refusalCloses: false,
}

export const tips: BookmarkKind = {
  tab: '写作技巧',
  colour: '#a094ee',
  emptyText: '写作技巧收藏为空',
  picture: '/static/my/tip.png',
  handOver: 'Getxzjq',
  detail: '/pages/Gerenzx/Myshoucang/Myshoucangxq2',
  async list(userId) {
    const r = await selectTipBookmarks(userId)
    return r.ok ? r.value.rows : []
  },
  card(r) {
    const tip = nested(r, 'aiWritingTips')
    return {
      title: tip ? textOrEmpty(tip.title) : GONE_TIP,
      excerpt: tip ? cutHtmlSource(textOrEmpty(tip.content), 25) : '',
      html: true,
      dateLabel: '收藏时间:',
      date: tip ? textOrEmpty(tip.createTime) : '',
      gone: !tip,
    }
  },
  remove: async (userId, collectionId) => outcome(await removeTipBookmarkOf(userId, collectionId), (v) => v === REMOVED),
  clearedHeading: '收藏成功',
  refusalCloses: false,
}

/** The tabs, left to right. */
export const BOOKMARK_KINDS = [aiAnswers, articles, tips] as const

/** The bookmark's own id, or undefined when the record carries none. */
export function collectionIdOf(r: BookmarkRecord | null): Id | undefined {
  const id = r?.collectionId
  return isId(id) ? id : undefined
}
