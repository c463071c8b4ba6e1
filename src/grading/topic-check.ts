// The topic check of the task and contest grading: one question to the chat
// service, whether the essay fits the topic it was set, judged on the whole
// answer once its connection has closed. Returns the verdict only: the grading
// run shows the refusal and steps back.
import { TOPIC_PROMPT_LEAD } from '@/api/contract/chat'
import { askChatModel } from './chat'
import type { TopicCheckInput, TopicVerdict } from './screens'

/** The prompt up to the essay (items 1 to 7): begun when the screen loads. */
export function topicPromptHead(topic: string): string {
  return (
    `${TOPIC_PROMPT_LEAD}，我需要你检测写作内容是否符合主题，请仅返回Boolean类型，` +
    '\n\t\t\t\t' +
    '不要出现其他文字，不符合请返回false，符合则返回true，主题要求：' +
    '\n\t\t\t\t' +
    `{${topic}} 写作内容：{`
  )
}

/** The whole prompt: the head, the grid text as laid out, and the closing brace. */
export function topicPrompt(topic: string, gridText: string): string {
  return `${topicPromptHead(topic)}${gridText}}`
}

/**
 * The answer fits when it holds "true" in lower case anywhere, also inside
 * other words ("untrue" passes): the service is asked for the bare word, and
 * the app has always judged it this way.
 */
export function answerFits(answer: string): boolean {
  return answer.includes('true')
}

const NOT_CHECKED = '作文主题检查没有完成'

/**
 * Asks the chat service and judges the answer. Settles once the connection
 * has reported its close; an error frame, a lost or silent connection ends it
 * as a failure that says so, never as a refusal of the essay.
 */
export async function checkEssayTopic(topic: string, o: TopicCheckInput): Promise<TopicVerdict> {
  /** `messages0`: the pieces of the answer, never shown. */
  const messages0: string[] = []
  const outcome = await askChatModel({
    prompt: topicPrompt(topic, o.gridText),
    temperature: o.temperature,
    max_tokens: o.max_tokens,
    APPID: o.APPID,
    APIKey: o.APIKey,
    APISecret: o.APISecret,
    pieces: messages0,
    closeAtOnce: true,
  }).done
  if (!outcome.ok) return { ok: false, reason: `topic-${outcome.reason}`, message: `${NOT_CHECKED}：${outcome.message}` }
  return answerFits(outcome.answer) ? 'fits' : 'off-topic'
}
