// The own-title entry: a title of the pupil's own, checked, then the writing
// hints for it or the photo upload.
import { ref } from 'vue'
import { ss, tt } from '@/page-functions'
import { navigateBack } from '@/runtime/navigation'
import { openOnce } from '@/page-functions/open-once'
import { showToast } from '@/runtime/notices'
import { isOwnTitle, OWN_TITLE_MAX, TITLE_MISSING, TITLE_REFUSAL } from '@/ai-tools'

export const HINTS = '/pages/ai/lx/xzts'
export const UPLOAD = '/pages/Autonomous/UploadEssay'
export const REFUSAL_MS = 3000

export function useOwnTitle() {
  const value = ref('')

  function refuse() {
    value.value = ''
    void showToast({ title: TITLE_REFUSAL, icon: 'none', duration: REFUSAL_MS })
  }

  /** Leaving the field: an empty one is left alone. */
  function valueClick() {
    if (value.value !== '' && !isOwnTitle(value.value)) refuse()
  }

  /** "查看Ai提示" */
  function onclick() {
    if (value.value === '') return tt(TITLE_MISSING)
    if (!isOwnTitle(value.value)) return refuse()
    ss('title', value.value)
    void openOnce(HINTS)
  }

  /** "上传批改作文": the title is checked, not kept. */
  function tijiao() {
    if (!isOwnTitle(value.value)) return refuse()
    void openOnce(UPLOAD)
  }

  function hide() {
    value.value = ''
  }

  const Back = () => navigateBack()

  return { value, maxlength: OWN_TITLE_MAX, valueClick, onclick, tijiao, hide, Back }
}
