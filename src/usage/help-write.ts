// "AI帮写" on every screen that offers it: the use question, then the
// help-write screen, opened once.
import { openOnce } from '@/page-functions/open-once'
import { oneAtATime } from '@/page-functions/tap-guard'
import { confirmAiUse, helpWriteUseForm } from './confirm'

export const HELP_WRITE = '/pages/Autonomous/AIbx'

/**
 * The tap's handler. `count` gives the `UsageCount` the screen stored when it
 * loaded. While the question is up a second tap asks nothing more.
 */
export function helpWriteTap(count: () => unknown): () => Promise<void> {
  return oneAtATime(async () => {
    if (await confirmAiUse(helpWriteUseForm(count()))) await openOnce(HELP_WRITE)
  })
}
