// The writing hints: an outline for the chosen title streamed by the chat
// service, then help-write (behind the use check) or the photo upload.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { helpWriteTap } from '@/usage'
import { hintsPrompt, notice, useChatAnswer, NO_TITLE } from '@/ai-tools'

export const UPLOAD = '/pages/Autonomous/UploadEssay'

export function useWritingHints() {
  const chat = useChatAnswer('pages/ai/lx/xzts')
  const title = ref('')
  /** The `UsageCount` stored when the screen loaded: the help-write check tests it. */
  const getCount = ref<unknown>('')

  function load() {
    title.value = gs('title')
    getCount.value = gs('VipInfo')
    if (title.value.trim() === '') return notice(NO_TITLE)
    chat.TEXT.value = hintsPrompt(title.value)
    void chat.sendToSpark()
  }

  const aibx = helpWriteTap(() => getCount.value)

  const sc = () => void openOnce(UPLOAD)

  return { title, getCount, TEXT: chat.TEXT, messages: chat.messages, tempRes: chat.tempRes, state: chat.state, load, leave: chat.leave, hidden: chat.hidden, shown: chat.shown, aibx, sc }
}
