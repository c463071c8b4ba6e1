// The contest details: one contest's name and requirement and up to three
// photos of the entry, handed to the contest grading screen. The same screen
// stands under two routes that differ only in where the contest comes from.
import { ref } from 'vue'
import { gs } from '@/page'
import { imageCompressor } from '@/runtime/device/compressor'
import type { PickedPicture } from '@/runtime/device/picker'
import type { Query } from '@/runtime/navigation'
import { removeStorage } from '@/runtime/storage'
import { submitEssayPhotos } from '@/usage'
import { contestFromQuery, handedContest, NO_CONTEST_TEXT, type HandedContest } from './activity-record'

/** Where the contest comes from: the poster screen's local key, or the query. */
export type ContestSource = 'stored' | 'query'

export const PHOTO_LIMIT = 3
export const GRADING_ROUTE = 'ActivityPiGai'

export function useContestDetails(source: ContestSource) {
  const contest = ref<HandedContest | null>(null)
  const missing = ref(false)
  /** The picked pictures' local paths, in picking order, beside the picker's own list. */
  const images = ref<string[]>([])
  const mimage = ref<PickedPicture[]>([])

  function load(query: Query) {
    contest.value = source === 'stored' ? handedContest(gs('ActivityOb')) : contestFromQuery(query.ActivityOb)
    missing.value = contest.value === null
  }

  function unload() {
    imageCompressor.get().release(images.value)
  }

  function sel(paths: string[]) {
    images.value.push(...paths)
  }

  // By place: after a failed hand-over the list holds the compressed copies.
  function del(_path: string, index: number) {
    imageCompressor.get().release(images.value.splice(index, 1))
  }

  function clear() {
    imageCompressor.get().release(images.value)
    images.value = []
    mimage.value = []
  }

  function click2() {
    // The photos of any earlier entry go first, whether or not a picture is picked.
    removeStorage('then')
    const answered = contest.value
    if (!answered) return Promise.resolve(false)
    return submitEssayPhotos({
      paths: [...images.value],
      target: GRADING_ROUTE,
      removeThenFirst: true,
      taskOb: answered.record,
      onCompressed: (paths) => {
        images.value = paths
      },
      onHandedOver: () => {
        images.value = []
        mimage.value = []
      },
    })
  }

  return { contest, missing, noContestText: NO_CONTEST_TEXT, images, mimage, limit: PHOTO_LIMIT, load, unload, sel, del, clear, click2 }
}
