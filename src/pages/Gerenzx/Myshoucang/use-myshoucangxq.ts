// A saved AI answer: its title and whole text, with the bookmark's removal.
import { computed } from 'vue'
import { textOrEmpty } from '@/records'
import { aiAnswers, useBookmarkDetail } from '@/my'

export function useMyshoucangxq() {
  const detail = useBookmarkDetail(aiAnswers)
  const title = computed(() => textOrEmpty(detail.record.value?.title))
  const content = computed(() => textOrEmpty(detail.record.value?.content))
  return { ...detail, title, content }
}
