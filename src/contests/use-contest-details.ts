// The contest details: one contest's name and requirement and up to three
// photos of the entry, handed to the contest grading screen. The same screen
// stands under two routes that differ only in where the contest comes from.
import { ref } from 'vue'
import { gs } from '@/page'
import type { Query } from '@/runtime/navigation'
import { removeStorage } from '@/runtime/storage'
import { submitEssayPhotos, usePickedPhotos } from '@/usage'
import { contestFromQuery, handedContest, NO_CONTEST_TEXT, type HandedContest } from './activity-record'

/** Where the contest comes from: the poster screen's local key, or the query. */
export type ContestSource = 'stored' | 'query'

export const PHOTO_LIMIT = 3
export const GRADING_ROUTE = 'ActivityPiGai'

export function useContestDetails(source: ContestSource) {
  const contest = ref<HandedContest | null>(null)
  const missing = ref(false)
  const photos = usePickedPhotos()
  const { images, mimage } = photos

  function load(query: Query) {
    contest.value = source === 'stored' ? handedContest(gs('ActivityOb')) : contestFromQuery(query.ActivityOb)
    missing.value = contest.value === null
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
      onHandedOver: photos.forget,
    })
  }

  const { release: unload, add: sel, remove: del, clear } = photos
  return { contest, missing, noContestText: NO_CONTEST_TEXT, images, mimage, limit: PHOTO_LIMIT, load, unload, sel, del, clear, click2 }
}
