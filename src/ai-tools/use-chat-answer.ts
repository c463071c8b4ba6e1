// One streamed answer of the chat service on an AI writing screen: the prompt
// goes out once, the pieces are shown as they arrive, and an exchange that
// ends without its last frame (error frame, lost connection, 60 s of silence)
// leaves what came so far on screen and says so.
import { ref } from 'vue'
import { showToast } from '@/runtime/notices'
import { askChatModel, CHAT_PARAMETERS, type ChatExchange, type ChatScreen } from '@/grading'
import { settings } from '@/settings'

/** How long a failure notice stays. */
export const FAILURE_NOTICE_MS = 3000

export type AnswerState = 'idle' | 'streaming' | 'complete' | 'failed'

export function notice(title: string): void {
  void showToast({ title, icon: 'none', duration: FAILURE_NOTICE_MS })
}

interface Run {
  exchange: ChatExchange | null
}

export function useChatAnswer(screen: ChatScreen) {
  const APPID = settings.chatAppId
  const APIKey = settings.chatApiKey
  const APISecret = settings.chatApiSecret

  const TEXT = ref('')
  const messages = ref<string[]>([])
  const tempRes = ref('')
  const state = ref<AnswerState>('idle')
  let current: Run | null = null
  /** Off while another screen covers this one, and once it is gone. */
  let speaking = true
  let gone = false
  /** A failure that came while the screen was covered, said on its return. */
  let unsaid: string | null = null

  function fail(run: Run, message: string) {
    if (run !== current || state.value !== 'streaming') return
    state.value = 'failed'
    if (speaking) notice(message)
    else if (!gone) unsaid = message
  }

  /** Puts `TEXT` to the chat service; resolves true when the whole answer came. */
  function sendToSpark(): Promise<boolean> {
    const run: Run = { exchange: null }
    current = run
    state.value = 'streaming'
    run.exchange = askChatModel({
      prompt: TEXT.value,
      ...CHAT_PARAMETERS[screen],
      APPID,
      APIKey,
      APISecret,
      onPiece: (piece) => {
        if (run !== current) return
        messages.value.push(piece)
        tempRes.value += piece
      },
      onLastFrame: () => {
        if (run === current) state.value = 'complete'
      },
      onFail: (f) => fail(run, f.message),
    })
    return run.exchange.done.then((r) => r.ok)
  }

  /** Empties the answer before another exchange on the same screen. */
  function clear(): void {
    messages.value.splice(0)
    tempRes.value = ''
    state.value = 'idle'
    current = null
  }

  function hidden(): void {
    speaking = false
  }

  function shown(): void {
    if (gone) return
    speaking = true
    if (unsaid !== null) notice(unsaid)
    unsaid = null
  }

  function leave(): void {
    speaking = false
    gone = true
    unsaid = null
  }

  return { APPID, APIKey, APISecret, TEXT, messages, tempRes, state, sendToSpark, clear, hidden, shown, leave }
}
