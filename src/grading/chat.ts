// One question to the chat service on a connection of its own: sign the
// address, send one request frame when the connection opens, append the
// answer's pieces as they stream in, and close that connection (and only
// that one) after the last frame.
import { getWebSocketUrl } from '@/page-functions'
import { connectSocket, type SocketTask } from '@/runtime/socket'
import { later } from '@/runtime/timers'
import { debug } from '@/runtime/log'
import { read } from '@/api/contract/schema'
import { ChatReplyFrameSchema } from '@/api/contract/chat'
import { settings } from '@/settings'
import { isOffline, OFFLINE_TEXT } from './network'
import type { ChatExchange, ChatExchangeOptions, ChatFailure, ChatOutcome, ChatRequestFrame } from './types'

/** An exchange that hears nothing for this long has stalled. */
export const CHAT_SILENCE_MS = 60000
/** The delay between the last frame and the close of its connection. */
export const CHAT_CLOSE_DELAY_MS = 1000

const GRADING_CHAT = { temperature: 0.01, max_tokens: 1024 } as const

/**
 * Every chat screen's sampling settings. The grading screens use theirs for
 * all of their exchanges (topic check, overall comment, suggestions).
 */
export const CHAT_PARAMETERS = {
  'pages/Autonomous/piGai': GRADING_CHAT,
  'pages/ktxh/LookPiGai': GRADING_CHAT,
  'pages/Autonomous/AiTiSheng2': GRADING_CHAT,
  'pages/Activity/ActivityPiGai': GRADING_CHAT,
  'pages/Autonomous/AiTiSheng': { temperature: 0.1, max_tokens: 350 },
  'pages/Autonomous/AiFangXie': { temperature: 0.1, max_tokens: 1024 },
  'pages/Autonomous/AIbx': { temperature: 0.1, max_tokens: 1024 },
  'pages/ai/lx/xzts': { temperature: 0.1, max_tokens: 1024 },
} as const satisfies Record<string, { temperature: number; max_tokens: number }>
export type ChatScreen = keyof typeof CHAT_PARAMETERS

const FAILURE_TEXT: Record<ChatFailure['reason'], string> = {
  'error-frame': 'AI服务暂时不可用，请稍后重试',
  'bad-frame': 'AI服务返回异常，请稍后重试',
  closed: 'AI服务连接中断，请稍后重试',
  stalled: 'AI服务响应超时，请稍后重试',
  'close-failed': 'AI服务连接中断，请稍后重试',
}

/** The request frame, members in the order the service documents them. */
export function chatRequestFrame(o: {
  APPID: string
  prompt: string
  temperature: number
  max_tokens: number
}): ChatRequestFrame {
  return {
    header: { app_id: o.APPID, uid: settings.chatUid },
    parameter: { chat: { domain: 'generalv3', temperature: o.temperature, max_tokens: o.max_tokens } },
    payload: { message: { text: [{ role: 'user', content: o.prompt }] } },
  }
}

function quietly(what: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    debug('error', `chat: ${what} failed`, e)
  }
}

/**
 * Starts one exchange and returns at once. The pieces go onto `o.pieces` as
 * they arrive; `done` settles once, with the whole answer or with a failure
 * (error frame, unreadable frame, connection lost or never opened, or 60 s of
 * silence), so no caller waits for ever.
 */
export function askChatModel(o: ChatExchangeOptions): ChatExchange {
  const shown = o.pieces ?? []
  if (o.clearPieces) shown.splice(0)
  const mine: string[] = []
  let answer = ''
  let task: SocketTask | null = null
  let streaming = true
  let settled = false
  let stopSilence: () => void = () => {}
  let resolveDone!: (r: ChatOutcome) => void
  const done = new Promise<ChatOutcome>((r) => (resolveDone = r))

  const watch = () => {
    stopSilence()
    stopSilence = later(CHAT_SILENCE_MS, () => fail(streaming ? 'stalled' : 'close-failed'))
  }

  const fail = (reason: ChatFailure['reason'], code?: number) => {
    if (settled) return
    settled = true
    streaming = false
    stopSilence()
    debug('warn', `chat: exchange ended without its answer (${reason}${code !== undefined ? ' ' + code : ''})`)
    if (task && task.state !== 'closed') void task.close()
    // A lost connection on a phone without network is the network's fault, not the service's.
    const message = reason === 'closed' && isOffline() ? OFFLINE_TEXT : FAILURE_TEXT[reason]
    const f: ChatFailure = { ok: false, reason, message, answer, pieces: [...mine] }
    if (code !== undefined) f.code = code
    if (o.onFail) quietly('failure step', () => o.onFail!(f))
    resolveDone(f)
  }

  const succeed = () => {
    if (settled) return
    settled = true
    stopSilence()
    if (o.onLastFrame) quietly('last-frame step', () => o.onLastFrame!(answer, [...mine]))
    resolveDone({ ok: true, answer, pieces: [...mine] })
  }

  const onFrame = (text: string) => {
    if (!streaming) return
    watch()
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return fail('bad-frame')
    }
    const reply = read(ChatReplyFrameSchema, frame)
    const code = reply?.header.code
    if (!reply || code !== 0) return fail('error-frame', code)
    for (const { content: piece } of reply.payload?.choices?.text ?? []) {
      shown.push(piece)
      mine.push(piece)
      answer += piece
      if (o.onPiece) quietly('piece step', () => o.onPiece!(piece))
    }
    if (reply.header.status !== 2) return
    streaming = false
    const own = task!
    if (o.closeAtOnce) {
      // The answer is judged only once the close has completed; the silence
      // watch stays on in case the close never reports.
      void own.close().then(succeed)
    } else {
      succeed()
      later(CHAT_CLOSE_DELAY_MS, () => void own.close())
    }
  }

  void getWebSocketUrl({ APIKey: o.APIKey, APISecret: o.APISecret }).then(
    (url) => {
      watch()
      task = connectSocket(url, {
        onOpen: () => {
          watch()
          task!.send(JSON.stringify(chatRequestFrame(o)))
        },
        onMessage: onFrame,
        onClose: () => {
          if (streaming) fail('closed')
        },
      })
    },
    () => fail('closed'),
  )

  return {
    done,
    get socketTask() {
      return task
    },
  }
}
