// An essay-photo upload screen: up to three pictures in a picker, the use
// check of the upload form, and the hand-over to the grading screen. The own
// essay and the picture-prompt upload screens differ only in the row.
import { ref } from 'vue'
import { imageCompressor } from '@/runtime/device/compressor'
import type { PickedPicture } from '@/runtime/device/picker'
import type { Query } from '@/runtime/navigation'
import { gs } from '@/page'
import { isRecord, storedUser, type AiUser } from '@/records'
import { confirmAiUse, uploadUseForm } from './confirm'
import { getCount as refreshCount } from './count'
import { keptPhotoPath, submitEssayPhotos } from './submit'
import { VIP } from './vip'

export interface PhotoUploadScreen {
  /** The grading screen the photos go to (with its query, if any). */
  target: () => string
  /** Refresh the remaining uses on every show (the picture-prompt upload does not). */
  refreshOnShow: boolean
}

/** The picker holds at most this many pictures. */
export const LIMIT = 3

function storedCount(): Record<string, unknown> {
  const v = gs('VipInfo')
  return isRecord(v) ? v : {}
}

export function usePhotoUpload(screen: PhotoUploadScreen) {
  const images = ref<string[]>([])
  const mimage = ref<PickedPicture[]>([])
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

  /** Set by a hand-over: the next show is the return from the grading screen. */
  let gradingOpened = false

  function show() {
    if (gradingOpened) {
      gradingOpened = false
      takeBackPhotos()
    }
    if (screen.refreshOnShow) void getFushCount()
  }

  // A grading that failed leaves the photos under `then` (a graded and saved
  // essay clears them): they come back into the picker, ready to go again.
  function takeBackPhotos() {
    const kept = gs('then')
    if (!Array.isArray(kept) || kept.length === 0 || mimage.value.length) return
    const pictures = kept.slice(0, LIMIT).map<PickedPicture>((body, i) => ({
      path: keptPhotoPath(body),
      name: `第${i + 1}页`,
      size: body.length,
    }))
    mimage.value = pictures
    images.value = pictures.map((p) => p.path)
  }

  function unload() {
    imageCompressor.get().release(images.value)
  }

  function getFushCount() {
    return refreshCount(user.value)
  }

  function onPicked(paths: string[]) {
    images.value.push(...paths)
  }

  // By place, not by path: after a failed hand-over the list holds the compressed
  // copies, still in the picker's order.
  function onRemoved(_path: string, index: number) {
    imageCompressor.get().release(images.value.splice(index, 1))
  }

  function clear() {
    imageCompressor.get().release(images.value)
    images.value = []
    mimage.value = []
  }

  async function click2() {
    // The check tests the count as last refreshed, the one the title shows.
    if (screen.refreshOnShow) getCount.value = storedCount()
    if (await confirmAiUse(uploadUseForm(vip.value, getCount.value))) await UploadEssay()
  }

  function UploadEssay() {
    return submitEssayPhotos({
      paths: [...images.value],
      target: screen.target(),
      onCompressed: (paths) => {
        images.value = paths
      },
      onHandedOver: () => {
        images.value = []
        mimage.value = []
        gradingOpened = true
      },
    })
  }

  return { images, mimage, user, vip, getCount, limit: LIMIT, load, show, unload, onPicked, onRemoved, clear, click2, UploadEssay, getFushCount }
}

/** What an upload screen draws: an upload, whose `load` may read the screen's query. */
export type PhotoUploadRun = Omit<ReturnType<typeof usePhotoUpload>, 'load'> & { load: (query: Query) => unknown }
