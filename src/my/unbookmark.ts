// One bookmark on its detail screen: the bookmarked flag, the confirmation
// panel and the removal. The button turns to "收藏" with the success toast at
// once and the removal goes when the toast shows; a removal the back end
// refuses, or never answers, is said to have failed and the bookmark shows as
// bookmarked again, so it can be removed later.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import { showToast } from '@/runtime/notices'
import { navigateBack, topEntry } from '@/runtime/navigation'
import { useScreen } from '@/runtime/screen'
import { isRecord, storedUser, type AiUser } from '@/records'
import { UNBOOKMARKED_DONE, UNBOOKMARK_NOT_DONE, UNBOOKMARK_QUESTION } from '@/api/contract/my'
import { collectionIdOf, type BookmarkKind, type BookmarkRecord, type RemovalOutcome } from './bookmark-kinds'

export type NoguanzhuOutcome = RemovalOutcome | 'ignored'

/** How long the failure notice stays. */
export const NOT_DONE_MS = 2000

export function useBookmarkDetail(kind: BookmarkKind) {
  const record = ref<BookmarkRecord | null>(null)
  const user = ref<AiUser | null>(null)
  /** The hand-over key held no bookmark: the screen says so and offers the way back. */
  const missing = ref(false)
  const selected1 = ref(false)
  const show = ref(false)
  const screen = useScreen()

  const heading = computed(() => (selected1.value ? UNBOOKMARK_QUESTION : kind.clearedHeading))

  function load(): void {
    const r = gs(kind.handOver)
    record.value = isRecord(r) ? r : null
    missing.value = record.value === null
    user.value = storedUser(gs('userCenter'))
    selected1.value = record.value !== null
    show.value = false
  }

  /** The bookmark button, whatever it reads. */
  function openPanel(): void {
    show.value = true
  }
  function cancel(): void {
    show.value = false
  }

  async function Noguanzhu(): Promise<NoguanzhuOutcome> {
    if (!selected1.value) return 'ignored'
    selected1.value = false
    const toastShown = showToast({ title: UNBOOKMARKED_DONE, icon: 'success' })
    const u = user.value
    const id = collectionIdOf(record.value)
    await toastShown
    const result: RemovalOutcome = u && id !== undefined ? await kind.remove(u.id, id) : 'refused'
    if (result === 'removed') {
      // Only this screen goes: the user may have left it while the removal was out.
      if (!screen || topEntry() === screen) navigateBack()
      return result
    }
    if (result === 'refused' && kind.refusalCloses) show.value = false
    selected1.value = true
    void showToast({ title: UNBOOKMARK_NOT_DONE, icon: 'none', duration: NOT_DONE_MS })
    return result
  }

  return { record, user, missing, selected1, show, heading, load, openPanel, cancel, Noguanzhu }
}
