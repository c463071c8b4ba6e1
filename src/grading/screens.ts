// Every live grading screen as one row: what differs between them. The grading
// run does the rest the same way on each.
import { COMMENT_PROMPT, SUGGESTION_PROMPT } from '@/api/contract/chat'
import { GRADING_REFUSAL_TEXT } from './grid'
import type { ChatScreen } from './chat'
import type { Failure } from './types'

export { COMMENT_PROMPT, SUGGESTION_PROMPT }

/** What a topic check is given: the grid text and the chat settings of its screen. */
export interface TopicCheckInput {
  gridText: string
  APPID: string
  APIKey: string
  APISecret: string
  temperature: number
  max_tokens: number
}
/** 'fits' goes on to the correction; 'off-topic' turns the essay away; a failure stops the run. */
export type TopicVerdict = 'fits' | 'off-topic' | Failure
export type TopicCheck = (o: TopicCheckInput) => Promise<TopicVerdict>

export type GradingRoute = ChatScreen & keyof typeof GRADING_REFUSAL_TEXT

export interface GradingScreen {
  route: GradingRoute
  /** Shown through tt when the server recognises no essay. */
  refusalText: string
  /** Tab characters between the prompt's first line and the essay. */
  commentTabs: number
  suggestionTabs: number
  /** 'own' adds the essay (and spends a use); 'task' files it as an answer to `completionId`. */
  save: 'own' | 'task'
  spendsUse: boolean
  /** Runs between the grid and the correction; screens without one go straight on. */
  topicCheck?: TopicCheck
  /**
   * Runs at load, before the grading request: a text stops the run with it
   * (the record being answered is missing), '' lets it go on.
   */
  beforeGrading?: () => string
  /**
   * Fields that tie a contest entry to its contest, read when the save is
   * sent; a `completionId` here replaces the stored one ('' sends none).
   */
  saveTie?: () => { completionId?: string | number; activityId?: string | number }
  /** What "AI提升"/"AI仿写" say at 0 uses; '' says nothing and opens nothing. */
  spentNotice: string
  /**
   * The hardware back key, and the back button of a system title bar where
   * the route has one, are refused until the run has failed or left the
   * essay unsaved; the screen's own steps back always go through.
   */
  backHint: string
}

const BACK_HINT = '如需返回，还请点击左上角返回按钮'
const SPENT = '抱歉，您的次数已经使用完'

const own = {
  commentTabs: 5,
  suggestionTabs: 7,
  save: 'own',
  spendsUse: true,
  spentNotice: SPENT,
  backHint: BACK_HINT,
} as const

const answer = {
  commentTabs: 6,
  suggestionTabs: 8,
  save: 'task',
  spendsUse: false,
  spentNotice: SPENT,
  backHint: BACK_HINT,
} as const

/**
 * The task and contest rows still need their topic check (and the contest
 * its `saveTie`): set `topicCheck` where the screen is built.
 */
export const GRADING_SCREENS = {
  'pages/Autonomous/piGai': { ...own, route: 'pages/Autonomous/piGai', refusalText: GRADING_REFUSAL_TEXT['pages/Autonomous/piGai'] },
  'pages/ktxh/LookPiGai': { ...own, route: 'pages/ktxh/LookPiGai', refusalText: GRADING_REFUSAL_TEXT['pages/ktxh/LookPiGai'] },
  'pages/Autonomous/AiTiSheng2': {
    ...answer,
    route: 'pages/Autonomous/AiTiSheng2',
    refusalText: GRADING_REFUSAL_TEXT['pages/Autonomous/AiTiSheng2'],
  },
  'pages/Activity/ActivityPiGai': {
    ...answer,
    route: 'pages/Activity/ActivityPiGai',
    refusalText: GRADING_REFUSAL_TEXT['pages/Activity/ActivityPiGai'],
  },
} as const satisfies Record<GradingRoute, GradingScreen>
