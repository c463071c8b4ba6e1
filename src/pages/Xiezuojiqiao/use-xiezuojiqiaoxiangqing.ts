// The writing-tip detail: the tip handed over under `xiangqing`, whole, with
// its bookmark button.
import { computed, reactive, ref, watch } from 'vue'
import { gs } from '@/page-functions'
import { serverPicture } from '@/page-functions/picture'
import { storedUser, type AiUser } from '@/records'
import { id, orElse, read, record, text, type Infer } from '@/api/contract/schema'
import { tipBookmarks, useBookmark } from '@/reading'

const blank = orElse(text, '')

/** The tip as the lists hand it over: one without its id cannot be bookmarked, so it is refused. */
const HandedTipSchema = record({ title: blank, content: blank, tipId: id, image: blank })

export type TipOnScreen = Infer<typeof HandedTipSchema> & { collectionId?: number | string }

/** The handed-over tip, or null when the key holds none to show. */
export const readTip = (v: unknown): TipOnScreen | null => read(HandedTipSchema, v)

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
