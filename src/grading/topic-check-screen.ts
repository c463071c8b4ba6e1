// The task and contest grading screens: the shared grading run with the topic
// check, the answer saved through the task form and no use spent. The two
// differ only in the record under `TaskOb` and how the save is tied.
import { gs } from '@/page-functions'
import { isId, isRecord } from '@/records'
import { GRADING_SCREENS } from './screens'
import { checkEssayTopic } from './topic-check'
import { useGradingRun } from './use-grading-run'

export const NO_TASK = '没有找到要完成的任务，请回到任务页面重新提交'
export const NO_CONTEST = '没有找到要参加的活动，请回到活动页面重新提交'

export type AnswerRoute = 'pages/Autonomous/AiTiSheng2' | 'pages/Activity/ActivityPiGai'

interface AnswerRow {
  /** The member of `TaskOb` that names the topic. */
  topicField: 'taskName' | 'activityName'
  /** Shown, before any grading, when the record or its tie is missing. */
  missing: string
  /** A task answer names its completion; a contest entry its contest. */
  tie: 'completion' | 'contest'
}

export const ANSWER_ROWS: Record<AnswerRoute, AnswerRow> = {
  'pages/Autonomous/AiTiSheng2': { topicField: 'taskName', missing: NO_TASK, tie: 'completion' },
  'pages/Activity/ActivityPiGai': { topicField: 'activityName', missing: NO_CONTEST, tie: 'contest' },
}

export function useAnswerGrading(route: AnswerRoute) {
  const row = ANSWER_ROWS[route]
  /** The topic, taken from `TaskOb` when the screen loads, as the record holds it. */
  let topic = ''
  let activityId: string | number = ''

  function readAnswered(): string {
    const record = gs('TaskOb')
    const name = isRecord(record) ? record[row.topicField] : undefined
    if (typeof name !== 'string' || name.trim() === '') return row.missing
    topic = name
    if (row.tie === 'completion') return isId(gs('completionId')) ? '' : row.missing
    const id = isRecord(record) ? record.activityId : undefined
    if (!isId(id)) return row.missing
    activityId = id
    return ''
  }

  return useGradingRun({
    ...GRADING_SCREENS[route],
    beforeGrading: readAnswered,
    topicCheck: (input) => checkEssayTopic(topic, input),
    // The stored completion belongs to the task opened last, never to a contest.
    saveTie: row.tie === 'contest' ? () => ({ completionId: '', activityId }) : undefined,
  })
}
