// The chat service: its socket path, the reply frames it streams, and the
// fixed texts of the grading prompts, which the stand-in reads to know which
// answer is asked for. Imports nothing at run time but the schemas.
import { list, looseRecord, maybe, number, string, text, type Infer } from './schema'

export const CHAT_PATH = '/v3.1/chat'

/** The overall comment's prompt begins with this, before the tabs and the essay. */
export const COMMENT_PROMPT = '现在你是作文批卷老师，请直接返回作文总体评价，作文内容：'
/** The suggestions' prompt begins with this. */
export const SUGGESTION_PROMPT = '现在你是作文批卷老师，请直接返回作文修改方向和提升的建议，字数100字以内，作文内容：'
/** The topic check's prompt begins with this. */
export const TOPIC_PROMPT_LEAD = '现在你是主题批改检测器'

/** A grading prompt: its lead, a line feed, `tabs` tab characters, and the grid text in braces. */
export function gradingPrompt(lead: string, tabs: number, gridText: string): string {
  return `${lead}\n${'\t'.repeat(tabs)}{${gridText}}`
}

/** One piece of an answer; pieces that are not texts are left out. */
export const ChatPieceSchema = looseRecord({ content: string, role: maybe(text), index: maybe(number) })

/**
 * A reply frame. `header.code` 0 is a frame of the answer, anything else an
 * error frame; `header.status` 2 marks the last frame. A frame without a
 * header record is refused; a code or status that is not a number reads as missing.
 */
export const ChatReplyFrameSchema = looseRecord({
  header: looseRecord({ code: maybe(number), status: maybe(number), message: maybe(text), sid: maybe(text) }),
  payload: maybe(
    looseRecord({
      choices: maybe(looseRecord({ status: maybe(number), seq: maybe(number), text: maybe(list(ChatPieceSchema)) })),
    }),
  ),
})
export type ChatReplyFrame = Infer<typeof ChatReplyFrameSchema>
