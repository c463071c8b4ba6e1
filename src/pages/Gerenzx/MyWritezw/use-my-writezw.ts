// The user's saved graded essays under the four kinds' tabs. Read once when
// the screen loads; a refused or lost reply leaves the list empty, silently.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { storedUser } from '@/records'
import { selectMyEssays } from '@/api/my'
import type { MyEssay } from '@/api/contract/my'
import { ESSAY_KINDS, emptyTextOf, filteredList as filterFor, type EssayKindName } from '@/my'

export const SAVED_EVALUATION = '/pages/Gerenzx/MyWritezw/MyWritexq'

export function useMyWritezw() {
  const wdlsit = ref<MyEssay[]>([])
  const selectedTab = ref<EssayKindName>(ESSAY_KINDS[0])

  const filteredList = computed(() => filterFor(wdlsit.value, selectedTab.value))
  const emptyText = computed(() => emptyTextOf(wdlsit.value, selectedTab.value))

  async function load(): Promise<void> {
    const user = storedUser(gs('userCenter'))
    if (!user) return
    const r = await selectMyEssays(user.id)
    if (r.ok && r.value) wdlsit.value = r.value
  }

  function changeTab(tab: EssayKindName): void {
    selectedTab.value = tab
  }

  /**
   * The evaluation goes whole, URI-encoded, so "&", "=", "#" and "%" reach
   * the screen unchanged; a double tap opens one screen.
   */
  function Gowrite(entry: MyEssay): Promise<boolean> {
    return openOnce(`${SAVED_EVALUATION}?data=${encodeURIComponent(entry.evaluationData)}`)
  }

  return { wdlsit, selectedTab, filteredList, emptyText, tabs: ESSAY_KINDS, load, changeTab, Gowrite }
}
