// The picture-prompt photo upload: the shared upload, with the prompt
// picture's path handed on to the grading screen; the count is not refreshed
// here, so the check tests the one stored by the screens before.
import { usePhotoUpload } from '@/usage'
import type { Query } from '@/runtime/navigation'
import { withImgUrl } from './picture-query'
import { plainValue } from '@/page-functions/hand-over'

export const PICTURE_GRADING = '/pages/ktxh/LookPiGai'

export function useLookWriterUploadEssay() {
  let imgUrl = ''
  const upload = usePhotoUpload({ target: () => withImgUrl(PICTURE_GRADING, imgUrl), refreshOnShow: false })

  function load(query: Query) {
    imgUrl = plainValue(query.imgUrl)
    upload.load()
  }

  return { ...upload, load }
}
