// A bookmarked writing tip: its title, its HTML text and its picture, with the
// bookmark's removal.
import { computed } from 'vue'
import { serverPicture } from '@/page-functions/picture'
import { isRecord, textOrEmpty } from '@/records'
import { tips, useBookmarkDetail } from '@/my'

export function useMyshoucangxq2() {
  const detail = useBookmarkDetail(tips)
  const tip = computed(() => {
    const t = detail.record.value?.aiWritingTips
    return isRecord(t) ? t : null
  })
  const title = computed(() => textOrEmpty(tip.value?.title))
  const content = computed(() => textOrEmpty(tip.value?.content))
  const picture = computed(() => serverPicture(tip.value?.image))
  return { ...detail, tip, title, content, picture }
}
