// The writing-tip detail: the tip handed over under `xiangqing`, whole, with
// its bookmark button.
import { computed, reactive, ref, watch } from 'vue'
import { gs } from '@/page-functions'
import { serverPicture } from '@/page-functions/picture'
import { isId, isRecord, storedUser, textOrEmpty, type AiUser } from '@/records'
import { tipBookmarks, useBookmark } from '@/reading'

export interface TipOnScreen {
  title: string
  content: string
  tipId: number | string
  image: string
  collectionId?: number | string
}

/** The handed-over tip, or null when the key holds none to show. */
export function readTip(v: unknown): TipOnScreen | null {
  if (!isRecord(v)) return null
  const id = v.tipId
  if (!isId(id)) return null
  return { title: textOrEmpty(v.title), content: textOrEmpty(v.content), tipId: id, image: textOrEmpty(v.image) }
}

export function useXiezuojiqiaoxiangqing() {
  const ObListInfo = reactive<Partial<TipOnScreen>>({})
  const missing = ref(false)
  const user = ref<AiUser | null>(null)
  const bookmark = useBookmark(tipBookmarks, { itemId: () => ObListInfo.tipId, user: () => user.value })
  const picture = computed(() => serverPicture(ObListInfo.image))
  // The screen keeps the bookmark's id with the tip once one is known.
  watch(bookmark.collectionId, (id) => {
    ObListInfo.collectionId = id
  })

  function load(): void {
    const tip = readTip(gs('xiangqing'))
    user.value = storedUser(gs('userCenter'))
    missing.value = tip === null
    if (!tip) return
    Object.assign(ObListInfo, tip)
    void bookmark.checkCollection()
  }

  return {
    ObListInfo,
    missing,
    picture,
    selected1: bookmark.collected,
    load,
    toggleCollection: bookmark.toggleCollect,
  }
}
