// One library article in full, as the four article detail screens show it:
// the card handed over under the screen's key, its comments, its bookmark and
// the daily share reward. The screens differ only in the options.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import { storedUser, type AiUser } from '@/records'
import { id, list, orElse, read, record, refine, string, text } from '@/api/contract/schema'
import type { ArticleCard } from '@/library/article-card'
import { dailyShareReward } from '@/share/daily-share'
import { useComments } from './comments'
import { articleBookmarks, useBookmark } from './bookmark'

export type ArticleHandOver = 'Gowcomp' | 'ListCard' | 'Youxiulist' | 'GetListInfo'

export interface ArticleDetailOptions {
  handOver: ArticleHandOver
  /** The share grant carries `usageCount` 1; the home page's detail sends `userId` alone. */
  grantWithCount?: boolean
}

/** The text shown above the picture: the first 200 UTF-16 code units. */
export const BODY_HEAD = 200

/** The card as stored, or null when the key holds no article to show. */
const blank = orElse(text, '')

/** The card as the lists hand it over: one without its id has no comments or bookmark, so it is refused. */
const HandedCardSchema = record({
  id,
  title: blank,
  author: blank,
  category: blank,
  content: blank,
  type: blank,
  createTime: blank,
  imageList: orElse(list(refine(string, (p) => p !== '')), []),
})

export const readArticleCard = (v: unknown): ArticleCard | null => read(HandedCardSchema, v)

export function useArticleDetail(opts: ArticleDetailOptions) {
  const card = ref<ArticleCard | null>(null)
  /** The hand-over key held no article: the screen says so and offers the way back. */
  const missing = ref(false)
  const user = ref<AiUser | null>(null)
  const vipCount = ref<number | string>('')

  const comments = useComments({ essayId: () => card.value?.id, type: 0, delay: 1650, user: () => user.value })
  const bookmark = useBookmark(articleBookmarks, { itemId: () => card.value?.id, user: () => user.value })
  const reward = dailyShareReward({ vipCount, user: () => user.value, grantWithCount: opts.grantWithCount ?? true })

  const bodyHead = computed(() => card.value?.content.slice(0, BODY_HEAD) ?? '')
  const bodyTail = computed(() => card.value?.content.slice(BODY_HEAD) ?? '')
  const picture = computed(() => card.value?.imageList[0] ?? '')

  /** Reads the card and the user, then sends the three opening requests and runs the day check. */
  function load(): void {
    card.value = readArticleCard(gs(opts.handOver))
    missing.value = card.value === null
    user.value = storedUser(gs('userCenter'))
    if (!card.value) return
    void comments.loadComments()
    void bookmark.checkCollection()
    void reward.refreshCount(user.value)
    reward.resetShareDay()
  }

  return {
    card,
    missing,
    user,
    vipCount,
    bodyHead,
    bodyTail,
    picture,
    load,
    ...comments.section,
    isCollected: bookmark.collected,
    toggleCollect: bookmark.toggleCollect,
    Fengxiang: reward.Fengxiang,
  }
}
