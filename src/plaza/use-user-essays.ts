// The saved graded essays of one user, as the user card and the plaza's
// author card list them (one request, one layout).
import { ref } from 'vue'
import { cutText } from '@/library/cut-text'
import { selectUserEssays } from '@/api/plaza'
import type { ListedEssay } from '@/api/contract/plaza'

export type { ListedEssay }

/** The author card's first line: the title as saved. */
export const titleLine = (e: ListedEssay) => e.title ?? ''
/** The user card's first line: the title, or the first 6 units of the text for an essay saved without one. */
export const titleOrHead = (e: ListedEssay) => (e.title ? e.title : cutText(e.content, 6))

export function useUserEssays() {
  const word = ref<ListedEssay[]>([])
  /** The list request has finished (or could not be sent), so an empty list can show its block. */
  const answered = ref(false)

  /** Lists the user's essays; a failed request leaves the list empty. */
  async function loadEssays(userId: number | string | undefined): Promise<void> {
    if (userId === undefined || userId === '') {
      answered.value = true
      return
    }
    const r = await selectUserEssays(userId)
    if (r.ok) word.value = r.value
    answered.value = true
  }

  return { word, answered, loadEssays }
}
