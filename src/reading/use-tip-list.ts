// A genre list of writing tips: the tips of one genre, fetched once, and the
// hand-over of a tapped tip to the tip detail.
import { ref } from 'vue'
import { ss } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { selectTips } from '@/api/tips'
import type { Genre, WritingTip } from '@/api/contract/tips'

export function useTipList(genre: Genre) {
  const list = ref<WritingTip[]>([])

  async function load(): Promise<void> {
    const r = await selectTips(genre)
    // Only this genre's tips, in reply order; a refused or lost listing leaves no cards.
    if (r.ok && r.value.code === 200) list.value = r.value.rows.filter((t) => t.type === genre)
  }

  /** Hands the tapped tip to the detail, which opens beside this list. */
  function xzjqxq(i: number): void {
    const t = list.value[i]
    if (!t) return
    void openOnce('Xiezuojiqiaoxiangqing', () =>
      ss('xiangqing', { title: t.title ?? '', content: t.content ?? '', tipId: t.tipId ?? '', image: t.image ?? '' }),
    )
  }

  return { list, load, xzjqxq }
}
