// A bookmarked writing tip: its title, its HTML text and its picture, with the
// bookmark's removal.
import { computed } from 'vue'
import { baseIp } from '@/page'
import { isRecord, textOf } from '@/records'
import { tips, useBookmarkDetail } from '@/my'

export function useMyshoucangxq2() {
  const detail = useBookmarkDetail(tips)
  const tip = computed(() => {
    const t = detail.record.value?.aiWritingTips
    return isRecord(t) ? t : null
  })
  const title = computed(() => textOf(tip.value?.title))
  const content = computed(() => textOf(tip.value?.content))
  const picture = computed(() => (textOf(tip.value?.image) ? baseIp() + textOf(tip.value?.image) : ''))
  return { ...detail, tip, title, content, picture }
}
