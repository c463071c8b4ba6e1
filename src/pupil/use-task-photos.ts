// Essay photos for an answer to a task (or a contest): up to three pictures,
// no use check, `then` removed before anything else, and the record being
// answered stored under `TaskOb` just before the grading screen opens.
import { ref } from 'vue'
import { tt } from '@/page'
import { imageCompressor } from '@/runtime/device/compressor'
import type { PickedPicture } from '@/runtime/device/picker'
import { removeStorage } from '@/runtime/storage'
import { submitEssayPhotos } from '@/usage'

export const PHOTO_LIMIT = 3

/**
 * `target`: the grading screen, as the screen addresses it. `record`: what is
 * being answered, exactly as the screen received it; null sends nothing.
 */
export function useTaskPhotos(target: string, record: () => Record<string, unknown> | null) {
  /** Local paths in picking order, beside the picker's own list. */
  const images = ref<string[]>([])
  const mimage = ref<PickedPicture[]>([])

  function sel(paths: string[]) {
    images.value.push(...paths)
  }

  // By place: after a failed hand-over the list holds the compressed copies, still in the picker's order.
  function del(_path: string, index: number) {
    imageCompressor.get().release(images.value.splice(index, 1))
  }

  function clear() {
    imageCompressor.get().release(images.value)
    images.value = []
    mimage.value = []
  }

  /** Resolves true when the photos were stored and the grading screen opened. */
  async function click2(): Promise<boolean> {
    removeStorage('then')
    if (images.value.length === 0) {
      tt('请上传图片')
      return false
    }
    const taskOb = record()
    if (!taskOb) return false
    return submitEssayPhotos({
      paths: [...images.value],
      target,
      removeThenFirst: true,
      taskOb,
      onCompressed: (paths) => {
        images.value = paths
      },
      onHandedOver: () => {
        images.value = []
        mimage.value = []
      },
    })
  }

  return { images, mimage, limit: PHOTO_LIMIT, sel, del, clear, click2 }
}
