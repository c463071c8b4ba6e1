// The picture-prompt grading screen: the own-essay grading run, with the
// prompt picture and its requirement above the result.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import { serverPicture } from '@/page-functions/picture'
import type { Query } from '@/runtime/navigation'
import { GRADING_SCREENS, useGradingRun } from '@/grading'
import { plainValue } from '@/page-functions/hand-over'

export function useLookPiGai() {
  const run = useGradingRun(GRADING_SCREENS['pages/ktxh/LookPiGai'])
  const LookImgUrl = ref('')
  const keyTitle = ref('')
  /** No picture is drawn for an empty path rather than the bare base address. */
  const picture = computed(() => serverPicture(LookImgUrl.value))

  function load(query: Query) {
    LookImgUrl.value = plainValue(query.imgUrl)
    keyTitle.value = gs('keyTitle')
    run.load()
  }

  return { ...run, LookImgUrl, keyTitle, picture, load }
}
