// Opening a pupil's task: its completion's id and state go to local storage
// for the task screen and the grading screen, the task itself in the query.
import { ss } from '@/page-functions'
import { type PupilTaskItem } from '@/api/contract/groups'
import { encodeRecord } from '@/page-functions/hand-over'
import { openOnce } from '@/page-functions/open-once'

export const TASK_SCREEN = '/pages/Qunzu/Studentduang/StudentTask'

export function openPupilTask(item: PupilTaskItem): Promise<boolean> {
  return openOnce(TASK_SCREEN + '?TaskObject=' + encodeRecord(item), () => {
    ss('completionId', item.classTaskCompletion?.completionId ?? '')
    ss('isCompleted', item.classTaskCompletion?.isCompleted ?? '')
  })
}
