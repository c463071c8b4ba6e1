// An essay-photo upload screen: up to three pictures in a picker, the use
// check of the upload form, and the hand-over to the grading screen. The own
// essay and the picture-prompt upload screens differ only in the row.
import { ref } from 'vue'
import type { Query } from '@/runtime/navigation'
import { gs } from '@/page-functions'
import { isRecord, storedUser, type AiUser } from '@/records'
import { confirmAiUse, uploadUseForm } from './confirm'
import { getCount as refreshCount } from './count'
import { usePickedPhotos } from './picked-photos'
import { VIP } from './vip'

export interface PhotoUploadScreen {
  /** The grading screen the photos go to (with its query, if any). */
  target: () => string
  /** Refresh the remaining uses on every show (the picture-prompt upload does not). */
  refreshOnShow: boolean
}

function storedCount(): Record<string, unknown> {
  const v = gs('VipInfo')
  return isRecord(v) ? v : {}
}

export function usePhotoUpload(screen: PhotoUploadScreen) {
  const photos = usePickedPhotos({ target: screen.target })
  const { images, mimage, limit } = photos
  const user = ref<AiUser | null>(null)
  const vip = ref<Record<string, unknown>>({})
  const getCount = ref<Record<string, unknown>>({})

  function load() {
    user.value = storedUser(gs('userCenter'))
    getCount.value = storedCount()
    void VIP(user.value).then((r) => {
      if (r.ok && r.vip) vip.value = r.vip
    })
  }

  function show() {
    photos.returned()
    if (screen.refreshOnShow) void getFushCount()
  }

  function getFushCount() {
    return refreshCount(user.value)
  }

  const UploadEssay = photos.handOver

  async function click2() {
    // The check tests the count as last refreshed, the one the title shows.
    if (screen.refreshOnShow) getCount.value = storedCount()
    if (await confirmAiUse(uploadUseForm(vip.value, getCount.value))) await UploadEssay()
  }

  const { release: unload, add: onPicked, remove: onRemoved, clear } = photos
  return { images, mimage, user, vip, getCount, limit, load, show, unload, onPicked, onRemoved, clear, click2, UploadEssay, getFushCount }
}

/** What an upload screen draws: an upload, whose `load` may read the screen's query. */
export type PhotoUploadRun = Omit<ReturnType<typeof usePhotoUpload>, 'load'> & { load: (query: Query) => unknown }
