// The own-essay grading screen: the shared grading run with its own row.
import { GRADING_SCREENS, useGradingRun } from '@/grading'

export const usePiGai = () => useGradingRun(GRADING_SCREENS['pages/Autonomous/piGai'])
