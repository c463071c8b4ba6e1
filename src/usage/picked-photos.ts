// The photos picked for an essay: their local paths in picking order beside
// the picker's own list. Whatever leaves the list is released by the
// compressor (a failed hand-over leaves compressed copies in it).
import { ref } from 'vue'
import { imageCompressor } from '@/runtime/device/compressor'
import type { PickedPicture } from '@/runtime/device/picker'

export function usePickedPhotos() {
  const images = ref<string[]>([])
  const mimage = ref<PickedPicture[]>([])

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

  /** After a hand-over: the grading screen owns the photos now. */
  function forget() {
    images.value = []
    mimage.value = []
  }

  return { images, mimage, add, remove, release, clear, forget }
}
