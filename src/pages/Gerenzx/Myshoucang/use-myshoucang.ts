// The user's bookmarks under three tabs. Every show empties the three lists
// and asks for them again side by side, each reply filling only its own list,
// so a bookmark removed on its detail screen is gone on return.
import { computed, ref } from 'vue'
import { gs, ss } from '@/page-functions'
import { storedUser, type AiUser } from '@/records'
import { openOnce } from '@/page-functions/open-once'
import { BOOKMARK_KINDS, type BookmarkKind, type BookmarkRecord } from '@/my'

export function useMyshoucang() {
  const user = ref<AiUser | null>(null)
  const selectedTab = ref(0)
  const lists = ref<BookmarkRecord[][]>(BOOKMARK_KINDS.map(() => []))
  // Only the replies of the latest show may fill the lists.
  let round = 0

  const kind = computed<BookmarkKind>(() => BOOKMARK_KINDS[selectedTab.value])
  const list = computed(() => lists.value[selectedTab.value])

  function load(): void {
    user.value = storedUser(gs('userCenter'))
  }

  function show(): void {
    const mine = ++round
    lists.value = BOOKMARK_KINDS.map(() => [])
    const u = user.value
    if (!u) return
    BOOKMARK_KINDS.forEach((k, i) => {
      void k.list(u.id).then((rows) => {
        if (mine === round) lists.value[i] = rows
      })
    })
  }

  /** Switching tabs asks for nothing. */
  function changeTab(index: number): void {
    selectedTab.value = index
  }

  /** Hands the whole record to the kind's detail screen. */
  function open(record: BookmarkRecord, k: BookmarkKind = kind.value): Promise<boolean> {
    ss(k.handOver, record)
    return openOnce(k.detail)
  }

  return {
    user,
    selectedTab,
    lists,
    kind,
    list,
    kinds: BOOKMARK_KINDS,
    load,
    show,
    changeTab,
    Goai: (r: BookmarkRecord) => open(r, BOOKMARK_KINDS[0]),
    Goyx: (r: BookmarkRecord) => open(r, BOOKMARK_KINDS[1]),
    Goxzjq: (r: BookmarkRecord) => open(r, BOOKMARK_KINDS[2]),
    open,
  }
}
