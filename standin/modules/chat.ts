// The chat service: a socket at /v3.1/chat that accepts only an address
// signed with the app's key and secret (query order authorization, date,
// host; a date within 300 s), reads one request frame and streams its answer
// in several frames of several pieces each, text on the last frame (status 2).
//
// Knobs (db.knobs):
//   chatTopicFits  true/false: the topic check's answer (by default: whether
//                  the essay holds the topic, see topicFits)
//   chatTopicAnswer the topic check's answer word for word (beats chatTopicFits)
//   chatAnswer     the answer to every other prompt
//   chatDelayMs    the pause before each frame (default 0)
//   chatScript     a list, one entry taken per exchange, each
//                  { answer?, delayMs?, pieceSize?, piecesPerFrame?,
//                    errorAfterFrames?, errorCode?, stallAfterFrames? }
import { createHmac } from 'node:crypto'
import { settings } from '../../src/settings'
import { Reply, type SocketPeer, type StandinRequest } from '../core/router'
import type { StandinModule } from '../core/standin'
import { open } from '../core/access'
import { CHAT_PATH, COMMENT_PROMPT, SUGGESTION_PROMPT, TOPIC_PROMPT_LEAD } from '../../src/api/contract/chat'
import { aiToolReply } from './ai-answers'
import type { ChatRequestFrame } from '../../src/grading/types'

export { CHAT_PATH }
export const MAX_CLOCK_SKEW_MS = 300_000

/** A request frame the service took, parsed, and its text as it arrived. */
export interface ChatFrameRow {
  sid: string
  frame: ChatRequestFrame
  text: string
}
/** A chat address refused before the handshake, and why. */
export interface ChatRefusalRow {
  url: string
  reason: string
}

declare module '../core/db' {
  interface Tables {
    chatFrames: ChatFrameRow
    chatRefusals: ChatRefusalRow
  }
}

export interface ChatScriptEntry {
  answer?: string
  delayMs?: number
  pieceSize?: number
  piecesPerFrame?: number
  errorAfterFrames?: number
  errorCode?: number
  stallAfterFrames?: number
}

export function chatCredentials() {
  return {
    appId: process.env.VITE_CHAT_APP_ID || settings.chatAppId,
    apiKey: process.env.VITE_CHAT_API_KEY || settings.chatApiKey,
    apiSecret: process.env.VITE_CHAT_API_SECRET || settings.chatApiSecret,
    host: process.env.VITE_CHAT_HOST || settings.chatHost,
  }
}

const RFC1123 = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/
const AUTH = /^api_key="([^"]*)", algorithm="([^"]*)", headers="([^"]*)", signature="([^"]*)"$/

function decode(v: string): string | null {
  try {
    return decodeURIComponent(v)
  } catch {
    return null
  }
}

/**
 * Checks a chat address's query the way the service does. Returns null when
 * it is accepted, else why it is refused.
 */
export function verifyChatQuery(
  rawQuery: string,
  expect: { host: string; apiKey: string; apiSecret: string },
  nowMs: number,
): string | null {
  const pairs = rawQuery.split('&').map((p) => {
    const i = p.indexOf('=')
    return i < 0 ? [p, ''] : [p.slice(0, i), p.slice(i + 1)]
  })
  if (pairs.map((p) => p[0]).join('&') !== 'authorization&date&host') return 'query keys out of order'
  const authorization = decode(pairs[0][1])
  const date = decode(pairs[1][1])
  const host = decode(pairs[2][1])
  if (authorization === null || date === null || host === null) return 'malformed query'
  if (host !== expect.host) return 'host does not match'
  if (!RFC1123.test(date)) return 'date is not RFC 1123'
  const at = Date.parse(date)
  if (!Number.isFinite(at) || Math.abs(nowMs - at) > MAX_CLOCK_SKEW_MS) return 'date too far from the server clock'
  const text = Buffer.from(authorization, 'base64').toString('utf8')
  if (Buffer.from(text, 'utf8').toString('base64') !== authorization) return 'authorization is not Base64'
  const m = AUTH.exec(text)
  if (!m) return 'authorization malformed'
  const [, apiKey, algorithm, headers, signature] = m
  if (apiKey !== expect.apiKey) return 'unknown api key'
  if (algorithm !== 'hmac-sha256' || headers !== 'host date request-line') return 'unsupported signing'
  const wanted = createHmac('sha256', Buffer.from(expect.apiSecret, 'utf8'))
    .update(`host: ${host}\ndate: ${date}\nGET ${CHAT_PATH} HTTP/1.1`, 'utf8')
    .digest('base64')
  if (signature !== wanted) return 'HMAC signature does not match'
  return null
}

const TOPIC_MARK = TOPIC_PROMPT_LEAD

/**
 * The topic check's default judgement: the essay holds the topic itself, or
 * at least two thirds of the topic's neighbouring character pairs.
 */
export function topicFits(prompt: string): boolean {
  const open = prompt.indexOf('{')
  const mid = prompt.indexOf('} 写作内容：{', open)
  if (open < 0 || mid < 0) return false
  const topic = prompt.slice(open + 1, mid).replace(/[\s，。！？、“”《》：；,.!?]/g, '')
  const essay = prompt.slice(mid + '} 写作内容：{'.length)
  if (topic === '') return false
  if (essay.includes(topic)) return true
  const pairs = Array.from({ length: topic.length - 1 }, (_, i) => topic.slice(i, i + 2))
  return pairs.length > 0 && pairs.filter((p) => essay.includes(p)).length * 3 >= pairs.length * 2
}

export const SEEDED_COMMENT =
  '这篇作文记叙了周末和爸爸妈妈去公园游玩的经过，按照时间顺序来写，条理清楚。作者用“五颜六色”“清澈见底”等词语把公园的景色写得生动有趣，结尾表达了对周末的喜爱，感情真挚。'
export const SEEDED_SUGGESTION =
  '1. 改正“明眉”“以经”等错别字；2. 划船的部分可以多写写自己的动作和心情；3. 结尾可以写一写这次出游带给你的收获。'
export const SEEDED_ESSAY_ANSWER =
  '《快乐的周末》\n星期六的早上，阳光明媚，我和爸爸妈妈一起来到公园。公园里的花开得五颜六色，小鸟在枝头叽叽喳喳地唱着歌，好像在欢迎我们。我们划着小船来到湖中心，湖水清澈见底，小鱼游来游去。这个周末真快乐！'

function answerFor(prompt: string, knobs: Record<string, unknown>, entry: ChatScriptEntry): string {
  if (prompt.startsWith(TOPIC_MARK)) {
    if (typeof knobs.chatTopicAnswer === 'string') return knobs.chatTopicAnswer
    const fits = typeof knobs.chatTopicFits === 'boolean' ? knobs.chatTopicFits : topicFits(prompt)
    return fits ? 'true' : 'false'
  }
  if (typeof entry.answer === 'string') return entry.answer
  if (typeof knobs.chatAnswer === 'string') return knobs.chatAnswer
  if (prompt.startsWith(COMMENT_PROMPT)) return SEEDED_COMMENT
  if (prompt.startsWith(SUGGESTION_PROMPT)) return SEEDED_SUGGESTION
  const tool = aiToolReply(prompt)
  return tool && 'answer' in tool ? tool.answer : SEEDED_ESSAY_ANSWER
}

function chunk<T>(list: T[], n: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n))
  return out
}

/** The reply frames for an answer: several pieces per frame, status 2 on the last. */
export function answerFrames(answer: string, sid: string, pieceSize = 6, piecesPerFrame = 3): string[] {
  const chars = Array.from(answer)
  const pieces = chunk(chars, Math.max(1, pieceSize)).map((c) => c.join(''))
  if (pieces.length === 0) pieces.push('')
  const groups = chunk(pieces, Math.max(1, piecesPerFrame))
  return groups.map((g, seq) => {
    const status = seq === groups.length - 1 ? 2 : seq === 0 ? 0 : 1
    const payload: Record<string, unknown> = {
      choices: { status, seq, text: g.map((content) => ({ content, role: 'assistant', index: 0 })) },
    }
    if (status === 2) {
      const tokens = chars.length
      payload.usage = { text: { question_tokens: 0, prompt_tokens: 0, completion_tokens: tokens, total_tokens: tokens } }
    }
    const frame = { header: { code: 0, message: 'Success', sid, status }, payload }
    return JSON.stringify(frame)
  })
}

function errorFrame(code: number, message: string, sid: string): string {
  return JSON.stringify({ header: { code, message, sid, status: 2 } })
}

type Obj = Record<string, unknown>
const obj = (v: unknown): Obj => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {})

/** A request frame's prompt, or why it is refused as the service's error code and text. */
function readFrame(f: unknown, appId: string): string | [number, string] {
  if (!f || typeof f !== 'object') return [10163, 'request is not a JSON object']
  const header = obj(obj(f).header)
  if (header.app_id !== appId) return [11200, 'AppIdNoAuthError: app_id not authorised']
  if (typeof header.uid !== 'string' || header.uid.length > 32) return [10163, 'header.uid invalid']
  const chat = obj(obj(obj(f).parameter).chat)
  if (chat.domain !== 'generalv3') return [10163, 'parameter.chat.domain invalid']
  if (typeof chat.temperature !== 'number' || chat.temperature <= 0 || chat.temperature > 1)
    return [10163, 'parameter.chat.temperature invalid']
  const maxTokens = chat.max_tokens
  if (typeof maxTokens !== 'number' || !Number.isInteger(maxTokens) || maxTokens < 1 || maxTokens > 8192)
    return [10163, 'parameter.chat.max_tokens invalid']
  const text = obj(obj(obj(f).payload).message).text
  if (!Array.isArray(text) || text.length === 0) return [10163, 'payload.message.text empty']
  const last = obj(text[text.length - 1])
  if (last.role !== 'user' || typeof last.content !== 'string' || last.content === '')
    return [10163, 'payload.message.text must end with a user message']
  return last.content
}

export const chat: StandinModule = {
  name: 'chat',
  routes(s) {
    // The address is checked before the handshake: a refused one never opens.
    const verify = (req: StandinRequest): true | Reply => {
      const creds = chatCredentials()
      const url = req.rawBody
      const qi = url.indexOf('?')
      const refused = verifyChatQuery(
        qi < 0 ? '' : url.slice(qi + 1),
        { host: req.headers.host || creds.host, apiKey: creds.apiKey, apiSecret: creds.apiSecret },
        Date.now(),
      )
      if (!refused) return true
      s.db.table('chatRefusals').push({ url, reason: refused })
      return Reply.json({ message: refused }, /date/.test(refused) ? 403 : 401)
    }

    s.routers.chat.socket(CHAT_PATH, open('an outside service: its handshake check verifies the signed address'), (peer: SocketPeer) => {
      const creds = chatCredentials()
      let closed = false
      let answered = false
      const timers: ReturnType<typeof setTimeout>[] = []
      peer.onClose(() => {
        closed = true
        timers.forEach(clearTimeout)
      })
      const sid = `cht000${s.db.nextId()}@standin`

      peer.onMessage((text) => {
        if (closed || answered) return
        answered = true
        let frame: unknown
        try {
          frame = JSON.parse(text)
        } catch {
          frame = null
        }
        const prompt = readFrame(frame, creds.appId)
        if (typeof prompt !== 'string') {
          peer.send(errorFrame(prompt[0], prompt[1], sid))
          peer.close(1000)
          return
        }
        // A frame readFrame took is a request frame: its members were checked there.
        s.db.table('chatFrames').push({ sid, frame: frame as ChatRequestFrame, text })
        const script = s.db.knobs.chatScript
        const entry: ChatScriptEntry = (Array.isArray(script) && script.length ? script.shift() : null) ?? {}
        const tool = aiToolReply(prompt)
        if (tool && 'error' in tool) {
          peer.send(errorFrame(tool.error, tool.message, sid))
          peer.close(1000)
          return
        }
        const frames = answerFrames(answerFor(prompt, s.db.knobs, entry), sid, entry.pieceSize, entry.piecesPerFrame)
        const delay = entry.delayMs ?? (typeof s.db.knobs.chatDelayMs === 'number' ? s.db.knobs.chatDelayMs : 0)

        const step = (i: number) => {
          if (closed) return
          if (entry.errorAfterFrames !== undefined && i === entry.errorAfterFrames) {
            peer.send(errorFrame(entry.errorCode ?? 10013, '输入内容审核不通过，涉嫌违规，请重新调整输入内容', sid))
            peer.close(1000)
            return
          }
          if (entry.stallAfterFrames !== undefined && i === entry.stallAfterFrames) return
          if (i >= frames.length) return
          peer.send(frames[i])
          next(i + 1)
        }
        const next = (i: number) => {
          if (delay > 0) timers.push(setTimeout(() => step(i), delay))
          else step(i)
        }
        next(0)
      })
    }, verify)
  },
}
