// One plaza post in full with its comments. The card comes in the query key
// `PageMsg`; the author's avatar opens the author card with the same card.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { storedUser, type AiUser } from '@/records'
import type { Query } from '@/runtime/navigation'
import { openOnce } from '@/page-functions/open-once'
import { useComments } from '@/reading'
import { dailyShareReward } from '@/share'
import { pageMsgOf, readPageMsg, type PlazaCard } from '@/plaza'

/** A posted comment goes on top this long after the post's reply; toasts still showing go then. */
export const NEW_COMMENT_DELAY = 1650

export function usePostDetail() {
  const card = ref<PlazaCard | null>(null)
  /** The hand-over was missing or unreadable: the screen says so. */
  const missing = ref(false)
  const listOb = ref<AiUser | null>(null)
  const vipCount = ref<number | string>('')

  const comments = useComments({
    essayId: () => card.value?.essayId,
    type: 1,
    delay: NEW_COMMENT_DELAY,
    hideToastOnShow: true,
    user: () => listOb.value,
  })
  // The share grant from here names the user alone.
  const reward = dailyShareReward({ vipCount, user: () => listOb.value, grantWithCount: false })

  function load(q: Query): void {
    card.value = readPageMsg(q.PageMsg)
    missing.value = card.value === null
    listOb.value = storedUser(gs('userCenter'))
    if (!card.value) return
    void comments.loadComments()
    void reward.refreshCount(listOb.value)
    reward.resetShareDay()
  }

  function goUserDetail(): void {
    if (!card.value) return
    void openOnce('/pages/GuangChang/UserCardDetail?PageMsg=' + pageMsgOf(card.value))
  }

  return {
    card,
    missing,
    listOb,
    vipCount,
    load,
    goUserDetail,
    ...comments.section,
    Fengxiang: reward.Fengxiang,
  }
}
