// The contest details: one contest's name and requirement and up to three
// photos of the entry, handed to the contest grading screen. The same screen
// stands under two routes that differ only in where the contest comes from.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import type { Query } from '@/runtime/navigation'
import { usePickedPhotos } from '@/usage'
import { contestFromQuery, handedContest, NO_CONTEST_TEXT, type HandedContest } from './activity-record'

/** Where the contest comes from: the poster screen's local key, or the query. */
export type ContestSource = 'stored' | 'query'

export const GRADING_ROUTE = 'ActivityPiGai'

export function useContestDetails(source: ContestSource) {
  const contest = ref<HandedContest | null>(null)
  const missing = ref(false)
  const photos = usePickedPhotos({ target: () => GRADING_ROUTE, answering: () => contest.value?.record ?? null })

  function load(query: Query) {
    contest.value = source === 'stored' ? handedContest(gs('ActivityOb')) : contestFromQuery(query.ActivityOb)
    missing.value = contest.value === null
  }

  // Back from the grading screen, the photos it kept come back into the picker.
  const { images, mimage, limit, returned: show, release: unload, add: sel, remove: del, clear, handOver: click2 } = photos
  return { contest, missing, noContestText: NO_CONTEST_TEXT, images, mimage, limit, load, show, unload, sel, del, clear, click2 }
}
