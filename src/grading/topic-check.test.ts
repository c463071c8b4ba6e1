import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { socketTransport } from '@/runtime/socket'
import { inProcessSockets } from '../../standin/inprocess'
import { checkEssayTopic, topicPrompt } from './topic-check'
import { flush, useRoutineTimers, useStandin } from './test-standin'
import type { TopicCheckInput } from './screens'

/**
 * The blanks at both ends would reveal any trimming of the grid text on its way into the prompt.
 */
const GRID = '  我的好朋友叫小明。    ' + ' '.repeat(13)
const input: TopicCheckInput = {
  gridText: GRID,
  APPID: settings.chatAppId,
  APIKey: settings.chatApiKey,
  APISecret: settings.chatApiSecret,
  temperature: 0.01,
  max_tokens: 1024,
}

describe('the topic check', () => {
  it('asks with the topic and the grid text exactly as they stand', async () => {
    useRoutineTimers()
    const s = useStandin()
    s.db.knobs.chatTopicAnswer = 'true'
    // The blank and the emoji inside the topic show that it is neither stripped nor escaped.
    const done = checkEssayTopic('我的 好朋友😀', input)
    // flush waits on setImmediate, which useRoutineTimers leaves real, so it works although
    // setTimeout is faked.
    await flush()
    expect(await done).toBe('fits')
    const [sent] = s.db.table('chatFrames')
    expect(sent.frame.payload.message.text).toEqual([
      {
        role: 'user',
        content:
          '现在你是主题批改检测器，我需要你检测写作内容是否符合主题，请仅返回Boolean类型，\n\t\t\t\t' +
          '不要出现其他文字，不符合请返回false，符合则返回true，主题要求：\n\t\t\t\t' +
          `{我的 好朋友😀} 写作内容：{${GRID}}`,
      },
    ])
    expect(sent.frame.parameter.chat).toEqual({ domain: 'generalv3', temperature: 0.01, max_tokens: 1024 })
    expect(topicPrompt('题', 'x')).toMatch(/\{题\} 写作内容：\{x\}$/)
  })

  // "true" anywhere in lower case fits, also inside another word; everything else is refused.
  it.each<[string, 'fits' | 'off-topic']>([
    ['true', 'fits'],
    ['经过检测，结果为true。', 'fits'],
    ['untrue', 'fits'],
    ['false', 'off-topic'],
    ['', 'off-topic'],
    ['True', 'off-topic'],
    ['TRUE', 'off-topic'],
    ['是的，符合主题', 'off-topic'],
  ])('answer %j: %s', async (answer, verdict) => {
    useRoutineTimers()
    const s = useStandin()
    s.db.knobs.chatTopicAnswer = answer
    // Sends the answer in small pieces, so the verdict has to come from the joined text and not
    // from a single frame.
    s.db.knobs.chatScript = [{ pieceSize: 2, piecesPerFrame: 1 }]
    const done = checkEssayTopic('我的好朋友', input)
    await flush()
    expect(await done).toBe(verdict)
  })

  it('judges only once the close of its connection has completed', async () => {
    useRoutineTimers()
    const s = useStandin()
    s.db.knobs.chatTopicAnswer = 'true'
    const base = inProcessSockets(s)
    let closeNow: (() => void) | null = null
    socketTransport.set({
      open(url) {
        const raw = base.open(url)
        // The real close is bound before it is replaced; the replacement only stores the call,
        // which holds the connection open until the test releases it.
        const close = raw.close.bind(raw)
        raw.close = (code, reason) => void (closeNow = () => close(code, reason))
        return raw
      },
    })
    let verdict: unknown = null
    void checkEssayTopic('我的好朋友', input).then((v) => (verdict = v))
    await flush()
    expect(closeNow).not.toBeNull()
    // null is none of the possible verdicts, so it means the check is still waiting, even though
    // the line above shows that it has already asked to close.
    expect(verdict).toBeNull()
    closeNow!()
    await flush()
    expect(verdict).toBe('fits')
  })

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an error frame', { errorAfterFrames: 0 }, /作文主题检查没有完成：AI服务暂时不可用/],
    ['a connection that falls silent', { stallAfterFrames: 0 }, /作文主题检查没有完成：AI服务响应超时/],
  ])('ends as a failure, not a refusal, on %s', async (_name, entry, message) => {
    useRoutineTimers()
    const s = useStandin()
    s.db.knobs.chatScript = [entry]
    const done = checkEssayTopic('我的好朋友', input)
    // The exchange must reach its silent state before the clock moves, so that the time limit is
    // already running when the 60 seconds pass. The second flush lets the ending complete.
    await flush()
    await vi.advanceTimersByTimeAsync(60000)
    await flush()
    // The result is a failure object and not 'off-topic', so a broken check does not turn the
    // essay away as unfitting.
    expect(await done).toMatchObject({ ok: false, message: expect.stringMatching(message) })
  })
})
