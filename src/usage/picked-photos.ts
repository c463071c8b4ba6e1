// The photos picked for an essay and their hand-over to a grading screen, for
// every screen that takes essay photos: their local paths in picking order
// beside the picker's own list, at most three. Whatever leaves the list is
// released by the compressor (a failed hand-over leaves compressed copies in
// it). A grading that ended without a saved essay leaves the photos under
// `then`: on the return they come back into the picker, ready to go again.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { imageCompressor } from '@/runtime/device/compressor'
import type { PickedPicture } from '@/runtime/device/picker'
import { keptPhotoPath, submitEssayPhotos } from './submit'

/** The picker holds at most this many pictures. */
export const PHOTO_LIMIT = 3

export interface PhotoHandOverTarget {
  /** The grading screen, as the screen addresses it (with its query, if any). */
  target: () => string
  /**
   * Task and contest screens: the record being answered, stored under
   * `TaskOb` (null when there is none: nothing is handed over). They remove
   * `then` before anything else.
   */
  answering?: () => Record<string, unknown> | null
}

export function usePickedPhotos(to: PhotoHandOverTarget) {
  const images = ref<string[]>([])
  const mimage = ref<PickedPicture[]>([])
  /** Set once the grading screen has opened: the next show is the return from it. */
  let gradingOpened = false

  function add(paths: string[]) {
    images.value.push(...paths)
  }

  // By place, not by path: after a failed hand-over the list holds the
  // compressed copies, still in the picker's order.
  function remove(_path: string, index: number) {
    imageCompressor.get().release(images.value.splice(index, 1))
  }

  /** On leaving the screen: the paths are let go, the list stays as drawn. */
  function release() {
    imageCompressor.get().release(images.value)
  }

  function clear() {
    release()
    forget()
  }

  function forget() {
    images.value = []
    mimage.value = []
  }

  /** The screen shows again: back from the grading screen, the photos it kept come back. */
  function returned() {
    if (!gradingOpened) return
    gradingOpened = false
    const kept = gs('then')
    if (!Array.isArray(kept) || kept.length === 0 || mimage.value.length) return
    const pictures = kept.slice(0, PHOTO_LIMIT).map((body, i) => ({ path: keptPhotoPath(body), name: `第${i + 1}页`, size: body.length }))
    mimage.value = pictures
    images.value = pictures.map((p) => p.path)
  }

  /** Resolves true when the photos were stored and the grading screen opened. */
  function handOver(): Promise<boolean> {
    return submitEssayPhotos({
      paths: [...images.value],
      target: to.target(),
      ...(to.answering ? { removeThenFirst: true, taskOb: to.answering() } : {}),
      onCompressed: (paths) => {
        images.value = paths
      },
      // Only now does the grading screen own the photos.
      onHandedOver: () => {
        forget()
        gradingOpened = true
      },
    })
  }

  return { images, mimage, limit: PHOTO_LIMIT, add, remove, release, clear, returned, handOver }
}
