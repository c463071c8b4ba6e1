// The grading request and the essay grid: photos to the grading server, the
// recognised paragraphs laid out 13 cells to a row, and the grid text that the
// correction, the prompts and the save work on.
import { close, gs, ip, ss, tt } from '@/page'
import { post } from '@/runtime/http'
import { navigateBack } from '@/runtime/navigation'
import { later } from '@/runtime/timers'
import { debug } from '@/runtime/log'
import { codeOf, isRecord, storedUser, textOf } from '@/records'
import { gridTextOf, layoutEssayGrid } from './layout'
import {
  type GradingOutcome,
  type GradingReply,
  type GradingRequest,
  type GradingRequestOptions,
  type HighlightEntry,
  type LayoutFailure,
  type LayoutOutcome,
} from './types'

export { gridTextOf, layoutEssayGrid }

export const GRADING_OK = 20000
/** What each grading screen shows when the server recognises no essay. */
export const GRADING_REFUSAL_TEXT = {
  'pages/Autonomous/piGai': '未识别到作文，请重新提交',
  'pages/ktxh/LookPiGai': '未识别到作文，请重新提交',
  'pages/Autonomous/AiTiSheng2': '未识别到作文',
  'pages/Activity/ActivityPiGai': '未识别到作文',
} as const
/** The step back after an unrecognised essay. */
export const REFUSAL_BACK_MS = 1000

/**
 * Sends the photos (by default those stored under `then`) to the grading
 * server. An accepted reply hides the loading indicator, is kept under
 * `xiugai`, and clears `then`; a refusal shows `refusalText` and goes back one
 * screen 1000 ms later. A transport failure or an unreadable reply only comes
 * back as a failure, for the screen to show.
 */
export async function requestGrading(o: GradingRequestOptions): Promise<GradingOutcome> {
  const stored = o.photos ?? gs('then')
  const photos = Array.isArray(stored) ? stored.filter((p): p is string => typeof p === 'string') : []
  const body: GradingRequest = { grade: 3, answer_base64: photos }
  const reply = await post(ip() + '/run-main/', body as unknown as Record<string, unknown>)
  if (!reply.ok) {
    return {
      ok: false,
      reason: reply.error === 'not-json' ? 'malformed' : 'transport',
      message: reply.error === 'not-json' ? '批改服务返回异常，请稍后重试' : '网络异常，批改请求未能发出，请稍后重试',
    }
  }
  const code = codeOf(reply.body)
  if (code !== GRADING_OK) {
    tt(o.refusalText)
    if (o.backAfterRefusal !== false) later(REFUSAL_BACK_MS, () => void navigateBack())
    return { ok: false, reason: 'refused', message: o.refusalText, code }
  }
  close()
  ss('xiugai', { data: reply.body, statusCode: reply.status, header: {} })
  ss('then', null)
  return { ok: true, reply: reply.body as GradingReply }
}

function malformed(member: string): LayoutFailure {
  debug('warn', `grading: reply lacks ${member}`)
  return { ok: false, reason: 'malformed', member, message: '批改结果不完整，请重新提交' }
}

const CATEGORIES = ['theme', 'organization', 'expression', 'content'] as const
const HIGHLIGHTS = ['idiom', 'allegorical', 'quote'] as const

/**
 * Turns an accepted grading reply into what the screen shows and saves. The
 * title (two code units or more) goes in front of the reply's own paragraph
 * list, so the saved evaluation carries it; the grid text is stored under
 * `zuowen`. A reply lacking a member read here changes nothing and fails.
 */
export function buildEssayGrid(reply: GradingReply): LayoutOutcome {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return malformed('data')
  const overall = data.overall_result
  if (!isRecord(overall)) return malformed('data.overall_result')
  const total = overall.total_score
  if (typeof total !== 'number' && typeof total !== 'string') return malformed('overall_result.total_score')
  const cat = overall.category_score
  if (!isRecord(cat)) return malformed('overall_result.category_score')
  const category = {} as Record<(typeof CATEGORIES)[number], number>
  for (const k of CATEGORIES) {
    const s = isRecord(cat[k]) ? Number((cat[k] as Record<string, unknown>).score) : NaN
    if (!Number.isFinite(s)) return malformed(`category_score.${k}.score`)
    category[k] = s
  }
  const info = data.original_essay_info
  if (!isRecord(info)) return malformed('data.original_essay_info')
  const paragraphs = info.original_paragraph_list
  if (!Array.isArray(paragraphs) || !paragraphs.every((p) => typeof p === 'string'))
    return malformed('original_essay_info.original_paragraph_list')
  const title = info.answer_title
  if (title !== undefined && title !== null && typeof title !== 'string')
    return malformed('original_essay_info.answer_title')
  const hl = data.writing_highlight
  if (!isRecord(hl)) return malformed('data.writing_highlight')
  const highlights = {} as Record<(typeof HIGHLIGHTS)[number], HighlightEntry[]>
  for (const k of HIGHLIGHTS) {
    const list = isRecord(hl[k]) ? (hl[k] as Record<string, unknown>).info : undefined
    if (!Array.isArray(list)) return malformed(`writing_highlight.${k}.info`)
    highlights[k] = list as HighlightEntry[]
  }

  // Only now, with every member read, is the reply itself changed.
  if (typeof title === 'string' && title.length >= 2) paragraphs.unshift(title)

  const wordList = layoutEssayGrid(paragraphs as string[])
  const gridText = gridTextOf(wordList)
  ss('zuowen', gridText)
  const user = storedUser(gs('userCenter'))
  return {
    ok: true,
    total_score: total,
    category,
    highlights,
    wordList,
    gridText,
    save: {
      zuowen: gridText,
      json: JSON.stringify(reply),
      userId: user ? user.id : '',
      type: textOf(gs('leixing')),
      score: total,
    },
  }
}
