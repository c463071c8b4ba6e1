// The grading pipeline, for the grading screens and the read-only evaluation.
export * from './types'
export { askChatModel, chatRequestFrame, CHAT_CLOSE_DELAY_MS, CHAT_PARAMETERS, CHAT_SILENCE_MS, type ChatScreen } from './chat'
export {
  requestGrading,
  buildEssayGrid,
  layoutEssayGrid,
  gridTextOf,
  GRADING_OK,
  GRADING_REFUSAL_TEXT,
  REFUSAL_BACK_MS,
} from './grid'
export { correctEssayText, getAccessToken, markFragments, splitPieces, PIECE_LENGTH } from './correction'
export { startEvaluation, setEvaluationComment, setEvaluationSuggestion, evaluationJson, joinPieces } from './evaluation'
export { saveGradedEssay, ALREADY_SUBMITTED } from './save'
export {
  GRADING_SCREENS,
  type GradingScreen,
  type GradingRoute,
  type TopicCheck,
  type TopicCheckInput,
  type TopicVerdict,
} from './screens'
export { useGradingRun, LEAVE_UNSAVED_TITLE, OFF_TOPIC_TITLE, USE_KEPT_NOTE, SLOW_WAIT_MS, type GradingRun, type GradingStage } from './use-grading-run'
export * from './topic-check-screen'
export * from './saved-evaluation-screen'
export * from './saved-evaluation'
