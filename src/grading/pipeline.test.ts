// The whole grading road without any screen: photos to the grading server,
// grid, correction, two chat answers, and the save, all against the stand-ins.
import { describe, expect, it, vi } from 'vitest'
import {
  askChatModel,
  buildEssayGrid,
  correctEssayText,
  layoutEssayGrid,
  gridTextOf,
  requestGrading,
  saveGradedEssay,
  setEvaluationComment,
  setEvaluationSuggestion,
  startEvaluation,
  joinPieces,
  type SaveForm,
  type SaveOutcome,
} from '.'
import { gs, ss } from '@/page-functions'
import { textOrEmpty } from '@/records'
import { settings } from '@/settings'
import { signIn } from '@/testing/harness'
import { SEEDED_COMMENT, SEEDED_SUGGESTION } from '../../standin/modules/chat'
import { SEEDED_TITLE } from '../../standin/modules/grading'
import { flush, OWN_COMPLETION, useRoutineTimers, useStandin } from './test-standin'
import type { WordChange, WordRedMark } from './types'
import { fieldOf } from '../../standin/core/fields'

const chatCreds = { APPID: settings.chatAppId, APIKey: settings.chatApiKey, APISecret: settings.chatApiSecret }
const params = { temperature: 0.01, max_tokens: 1024, ...chatCreds }

/**
 * Runs the steps in the order they depend on each other, each fed by the one before. Photos are
 * read from the `then` key, so a test must fill it first. With a `topic`, the essay is judged
 * before correction, and a refusal returns early with nothing saved; any other failed step throws.
 */
async function gradeToSave(form: SaveForm, topic?: string) {
  const g = await requestGrading(gs('then') || [])
  if (!g.ok) throw new Error(g.message)
  const layout = buildEssayGrid(g.reply, { userId: 1, type: textOrEmpty(gs('leixing')) })
  if (!layout.ok) throw new Error(layout.message)
  if (topic !== undefined) {
    const check = askChatModel({
      ...params,
      prompt: `现在你是主题批改检测器，我需要你检测写作内容是否符合主题，请仅返回Boolean类型，\n\t\t\t\t不要出现其他文字，不符合请返回false，符合则返回true，主题要求：\n\t\t\t\t{${topic}} 写作内容：{${layout.gridText}}`,
      closeAtOnce: true,
    })
    await flush()
    const judged = await check.done
    // The answer only has to contain 'true', so words around it do no harm. A check that failed
    // altogether is treated like an essay off its topic.
    if (!judged.ok || !judged.answer.includes('true')) return { layout, refused: true as const }
  }
  // Text and grid must come from the same layout, because a fragment's position in the text is
  // used as a cell index. The marks are set on the layout's own cells, so the returned layout
  // carries them.
  const corr = await correctEssayText({ text: layout.gridText, grid: layout.wordList })
  if (!corr.ok) throw new Error(corr.message)
  const ev = startEvaluation(layout.save.json, corr.wordChangeList, corr.wordRedList)!
  const messages: string[] = []
  const messages2: string[] = []
  // The steps are nested to force their order: the suggestions are asked for only once the comment
  // is complete, and the save starts only when both are in the record. Resolving with the save's
  // promise makes `saved` take on its outcome.
  const saved = new Promise<SaveOutcome>((resolve) => {
    askChatModel({
      ...params,
      prompt: `现在你是作文批卷老师，请直接返回作文总体评价，作文内容：\n\t\t\t\t\t{${layout.gridText}}`,
      pieces: messages,
      clearPieces: true,
      onLastFrame: (_a, pieces) => {
        setEvaluationComment(ev, pieces)
        askChatModel({
          ...params,
          prompt: `现在你是作文批卷老师，请直接返回作文修改方向和提升的建议，字数100字以内，作文内容：\n\t\t\t\t\t\t\t{${layout.gridText}}`,
          pieces: messages2,
          clearPieces: true,
          onLastFrame: (_b, pieces2) => {
            setEvaluationSuggestion(ev, pieces2)
            resolve(saveGradedEssay(layout.save, ev, form))
          },
        })
      },
    })
  })
  // The clock has to move before `saved` is awaited: awaiting it first would hold this function up
  // before it could advance the fake time.
  await flush()
  await vi.advanceTimersByTimeAsync(1000)
  await flush()
  return { layout, refused: false as const, messages, messages2, out: await saved }
}

describe('grading pipeline end to end against the stand-ins', () => {
  it('an own essay is graded, corrected, commented on and saved with its whole evaluation', async () => {
    useRoutineTimers()
    const s = useStandin()
    signIn(s, 'pupil')
    ss('leixing', '个人')
    ss('then', ['/9j/AAAA', '/9j/BBBB'])
    const r = await gradeToSave({ form: 'own', spendUse: true })
    if (r.refused) throw new Error('refused')
    expect(r.out).toMatchObject({ ok: true, code: 200 })
    // More than three pieces show that the comment arrived as a stream, which gives the
    // piece-by-piece comparison with the saved list its meaning.
    expect(r.messages.length).toBeGreaterThan(3)
    expect(r.messages.join('')).toBe(SEEDED_COMMENT)
    expect(r.messages2.join('')).toBe(SEEDED_SUGGESTION)

    const row = s.db.table('personEssays').at(-1)!
    expect(row).toMatchObject({ userId: 1, type: '个人', score: 86, content: r.layout.gridText })
    const ev = JSON.parse(row.aiEssayEvaluation.evaluationData)
    expect(Object.keys(ev)).toEqual(['code', 'msg', 'data', 'wordChangeList', 'wordRedList', 'total_comment', 'total_suggestion'])
    expect(ev.wordChangeList.map((c: WordChange) => c.origin)).toEqual(['明眉', '再', '浆', '以经'])
    expect(joinPieces(ev.total_comment)).toBe(SEEDED_COMMENT)
    expect(ev.total_comment).toEqual(r.messages)
    expect(ev.data.overall_result.total_score).toBe(row.score)

    // A reader rebuilds the same grid from the saved paragraphs, title included.
    const paragraphs = ev.data.original_essay_info.original_paragraph_list
    expect(paragraphs[0]).toBe(SEEDED_TITLE)
    // Mark positions are saved as cell indexes only, so they stay usable just as long as the
    // layout gives the same cells for the saved paragraphs.
    const rebuilt = layoutEssayGrid(paragraphs)
    expect(gridTextOf(rebuilt)).toBe(r.layout.gridText)
    for (const c of ev.wordChangeList) {
      // Cells and change are tied together by err_index. The characters under one change's cells,
      // in order, must spell the text that was replaced.
      const cells = ev.wordRedList.filter((m: WordRedMark) => m.err_index === c.err_index)
      expect(cells.map((m: WordRedMark) => rebuilt[m.index].word).join('')).toBe(c.origin)
      // Only a change's last cell names itself as the end. A two-cell change at 30 and 31 would
      // hold -1 and then 31.
      expect(cells.at(-1).end_index).toBe(cells.at(-1).index)
    }
    expect(s.db.table('usageCounts').find((u) => u.userId === 1)?.usageCount).toBe(4)
  })

  it('a task essay off its topic is turned away before any correction; one on topic is filed as the answer', async () => {
    useRoutineTimers()
    const s = useStandin()
    signIn(s, 'pupil')
    ss('then', ['/9j/AAAA'])
    const off = await gradeToSave({ form: 'task', completionId: OWN_COMPLETION }, '我的妈妈')
    expect(off).toMatchObject({ refused: true })
    // The refusal comes back before the correction step, so not even a token is followed by a
    // correction request.
    expect(s.calls('/rpc/2.0/nlp/v1/ecnet', 'correction')).toHaveLength(0)

    ss('then', ['/9j/AAAA'])
    const on = await gradeToSave({ form: 'task', completionId: OWN_COMPLETION }, '快乐的周末')
    // A refused run makes this expression false, which fails the match, so no separate guard is
    // needed.
    expect(!on.refused && on.out).toMatchObject({ ok: true, code: 200 })
    // The off-topic run ended before its save, so the first recorded save call belongs to the
    // second run.
    expect(fieldOf(s.calls('/my/personEssay/comment')[0].body, 'completionId')).toBe(OWN_COMPLETION)
    // Unlike the own essay above, which is saved with spendUse, a task answer must not touch the
    // use count.
    expect(s.calls('/my/counts/use/count')).toHaveLength(0)
  })
})
