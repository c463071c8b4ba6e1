import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { askChatModel, chatRequestFrame, CHAT_PARAMETERS, type ChatScreen } from './chat'
import type { ChatExchangeOptions } from './types'
import { settings } from '@/settings'
import { flush, useRoutineTimers, useStandin } from './test-standin'

const creds = { APPID: settings.chatAppId, APIKey: settings.chatApiKey, APISecret: settings.chatApiSecret }

/**
 * The spread of `o` comes last, so a test can override the sampling defaults or a single
 * credential and leave the rest valid.
 */
function ask(o: Partial<ChatExchangeOptions> & { prompt: string }) {
  return askChatModel({ temperature: 0.01, max_tokens: 1024, ...creds, ...o })
}

describe('chat exchange against the stand-in service', () => {
  it('sends one frame in order, appends several pieces per frame and the last frame\'s text before the last-frame step, closes 1000 ms later', async () => {
    useRoutineTimers()
    const s = useStandin()
    // Ten characters cut by two give five pieces; at two pieces a frame that takes three frames,
    // the last carrying just '九十'. Its text must be appended before the last-frame step runs.
    s.db.knobs.chatScript = [{ answer: '一二三四五六七八九十', pieceSize: 2, piecesPerFrame: 2 }]
    // The old entry has to vanish through clearPieces, which splices this same array, so a screen
    // bound to it keeps its reference.
    const messages = reactive<string[]>(['旧的'])
    const onLastFrame = vi.fn((answer: string, pieces: string[]) => {
      expect([...messages]).toEqual(['一二', '三四', '五六', '七八', '九十'])
      expect(pieces).toEqual(['一二', '三四', '五六', '七八', '九十'])
      expect(answer).toBe('一二三四五六七八九十')
    })
    const ex = ask({ prompt: '写一篇作文', temperature: 0.1, max_tokens: 350, pieces: messages, clearPieces: true, onLastFrame })
    await flush()
    expect(onLastFrame).toHaveBeenCalledTimes(1)
    expect(await ex.done).toMatchObject({ ok: true, answer: '一二三四五六七八九十' })

    const [sent] = s.db.table('chatFrames')
    // toEqual ignores the order of keys, so the order of the members is compared separately, here
    // and for the chat parameters below.
    expect(Object.keys(sent.frame)).toEqual(['header', 'parameter', 'payload'])
    expect(sent.frame).toEqual({
      header: { app_id: settings.chatAppId, uid: settings.chatUid },
      parameter: { chat: { domain: 'generalv3', temperature: 0.1, max_tokens: 350 } },
      payload: { message: { text: [{ role: 'user', content: '写一篇作文' }] } },
    })
    expect(Object.keys(sent.frame.parameter.chat)).toEqual(['domain', 'temperature', 'max_tokens'])

    // The outcome has settled by now while the socket is still open, because success is reported
    // before the delayed close is scheduled. 999 ms and one more pin the delay to exactly 1000.
    expect(ex.socketTask!.state).toBe('open')
    await vi.advanceTimersByTimeAsync(999)
    expect(ex.socketTask!.state).toBe('open')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(ex.socketTask!.state).toBe('closed')
  })

  it('gives every chat screen its own temperature and max_tokens', () => {
    const want: [ChatScreen, number, number][] = [
      ['pages/Autonomous/piGai', 0.01, 1024],
      ['pages/ktxh/LookPiGai', 0.01, 1024],
      ['pages/Autonomous/AiTiSheng2', 0.01, 1024],
      ['pages/Activity/ActivityPiGai', 0.01, 1024],
      ['pages/Autonomous/AiTiSheng', 0.1, 350],
      ['pages/Autonomous/AiFangXie', 0.1, 1024],
      ['pages/Autonomous/AIbx', 0.1, 1024],
      ['pages/ai/lx/xzts', 0.1, 1024],
    ]
    // Both key lists are sorted, so declaration order doesn't matter, but a screen added to
    // CHAT_PARAMETERS without a row in `want` fails here.
    expect(Object.keys(CHAT_PARAMETERS).sort()).toEqual(want.map((w) => w[0]).sort())
    for (const [screen, temperature, max_tokens] of want) {
      const frame = chatRequestFrame({ APPID: creds.APPID, prompt: 'p', ...CHAT_PARAMETERS[screen] })
      expect(frame.parameter.chat, screen).toEqual({ domain: 'generalv3', temperature, max_tokens })
    }
  })

  it('ends at an error frame mid-answer: pieces so far stay, no last-frame step, connection closed at once', async () => {
    useRoutineTimers()
    const s = useStandin()
    // Two good frames of two 2-character pieces deliver 'abcdefgh', 8 of the 12 characters, before
    // the error frame ends the exchange.
    s.db.knobs.chatScript = [{ answer: 'abcdefghijkl', pieceSize: 2, piecesPerFrame: 2, errorAfterFrames: 2, errorCode: 10013 }]
    const pieces: string[] = []
    const onLastFrame = vi.fn()
    const onFail = vi.fn()
    const ex = ask({ prompt: 'p', pieces, onLastFrame, onFail })
    await flush()
    const out = await ex.done
    expect(out).toMatchObject({ ok: false, reason: 'error-frame', code: 10013, answer: 'abcdefgh' })
    expect(pieces).toEqual(['ab', 'cd', 'ef', 'gh'])
    expect(onLastFrame).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledWith(out)
    // No time is advanced before this check: a failure closes the socket directly instead of
    // waiting out the 1000 ms that follow a good last frame.
    expect(ex.socketTask!.state).toBe('closed')
  })

  it('a second exchange started at the first one\'s last frame outlives the first one\'s 1000 ms close', async () => {
    useRoutineTimers()
    const s = useStandin()
    s.db.knobs.chatScript = [
      { answer: '评价评价评价', pieceSize: 3, piecesPerFrame: 1 },
      { answer: '建议一建议二建议三建议四', pieceSize: 3, piecesPerFrame: 1, delayMs: 400 },
    ]
    const messages: string[] = []
    const messages2: string[] = []
    let second: ReturnType<typeof ask> | null = null
    // The second exchange starts inside the first one's last-frame step, just before the first
    // schedules its close. That timer holds its own socket, so it can't hit the newer one.
    const first = ask({
      prompt: '总体评价',
      pieces: messages,
      onLastFrame: () => {
        second = ask({ prompt: '修改建议', pieces: messages2, clearPieces: true })
      },
    })
    await flush()
    expect(second).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(first.socketTask!.state).toBe('closed')
    expect(second!.socketTask!.state).toBe('open')
    // Twelve characters cut by three make four pieces; with the 400 ms delay the second answer is
    // still incomplete after the first second and finished after the next.
    expect(messages2.length).toBeLessThan(4)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(await second!.done).toMatchObject({ ok: true, answer: '建议一建议二建议三建议四' })
    expect(messages).toEqual(['评价评', '价评价'])
    expect(messages2).toEqual(['建议一', '建议二', '建议三', '建议四'])
    const frames = s.db.table('chatFrames')
    expect(frames[1].frame.payload.message.text).toEqual([{ role: 'user', content: '修改建议' }])
  })

  it('gives up after 60 000 ms without a frame and closes its connection', async () => {
    useRoutineTimers()
    const s = useStandin()
    // One frame arrives and then nothing. Each frame restarts the silence watch, so the 60 000 ms
    // count from that frame, not from the start of the exchange.
    s.db.knobs.chatScript = [{ answer: 'abcdefgh', pieceSize: 2, piecesPerFrame: 1, stallAfterFrames: 1 }]
    const pieces: string[] = []
    const ex = ask({ prompt: 'p', pieces })
    await flush()
    expect(pieces).toEqual(['ab'])
    // Awaiting `done` here would hang, as it is still pending; the flag lets the test see that
    // nothing has settled at 59 999 ms.
    let settled = false
    void ex.done.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59999)
    await flush()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(await ex.done).toMatchObject({ ok: false, reason: 'stalled', pieces: ['ab'] })
    expect(ex.socketTask!.state).toBe('closed')
  })

  it.each([true, false])('the topic check (fits: %s) closes at once and judges only after the close completed', async (fits) => {
    useRoutineTimers()
    const s = useStandin()
    s.db.knobs.chatTopicFits = fits
    let stateAtStep = ''
    const ex = ask({
      prompt: '现在你是主题批改检测器，……{快乐的周末} 写作内容：{……}',
      closeAtOnce: true,
      // The callback may read `ex` because it runs after askChatModel has returned. With
      // closeAtOnce, success is chained to the promise of the close, so the state seen here must
      // already be 'closed'.
      onLastFrame: () => (stateAtStep = ex.socketTask!.state),
    })
    await flush()
    const out = await ex.done
    expect(out).toMatchObject({ ok: true, answer: String(fits) })
    expect(stateAtStep).toBe('closed')
  })

  it('ends in a failure when the service refuses the address', async () => {
    useRoutineTimers()
    const s = useStandin()
    // The address is signed with the wrong secret, so the connection never opens. The request
    // frame is sent from onOpen, hence one refusal and no frame, and a close while still streaming
    // yields the reason 'closed'.
    const ex = ask({ prompt: 'p', APISecret: 'not-the-secret' })
    await flush()
    expect(await ex.done).toMatchObject({ ok: false, reason: 'closed' })
    expect(s.db.table('chatRefusals')).toHaveLength(1)
    expect(s.db.table('chatFrames')).toHaveLength(0)
  })
})
