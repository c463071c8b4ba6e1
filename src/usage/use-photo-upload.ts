// An essay-photo upload screen: up to three pictures in a picker, the use
// check of the upload form, and the hand-over to the grading screen. The own
// essay and the picture-prompt upload screens differ only in the row.
import { ref } from 'vue'
import type { Query } from '@/runtime/navigation'
import { gs } from '@/page'
import { isRecord, storedUser, type AiUser } from '@/records'
import { confirmAiUse, uploadUseForm } from './confirm'
import { getCount as refreshCount } from './count'
import { usePickedPhotos } from './picked-photos'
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
  const photos = usePickedPhotos()
  const { images, mimage } = photos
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
    const pictures = kept.slice(0, LIMIT).map((body, i) => ({
      path: keptPhotoPath(body),
      name: `第${i + 1}页`,
      size: body.length,
    }))
    mimage.value = pictures
    images.value = pictures.map((p) => p.path)
  }

  function getFushCount() {
    return refreshCount(user.value)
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
        photos.forget()
        gradingOpened = true
      },
    })
  }

  const { release: unload, add: onPicked, remove: onRemoved, clear } = photos
  return { images, mimage, user, vip, getCount, limit: LIMIT, load, show, unload, onPicked, onRemoved, clear, click2, UploadEssay, getFushCount }
}

/** What an upload screen draws: an upload, whose `load` may read the screen's query. */
export type PhotoUploadRun = Omit<ReturnType<typeof usePhotoUpload>, 'load'> & { load: (query: Query) => unknown }
