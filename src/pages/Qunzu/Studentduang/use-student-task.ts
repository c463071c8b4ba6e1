// The task screen: one task with the pupil's state on it, and while it is in
// progress the photos of the answer, handed to the task grading screen. The
// state is read from `isCompleted` on every show, so a saved answer shows at once.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import type { Query } from '@/runtime/navigation'
import { isRecord } from '@/records'
import { readPupilTaskItem, type PupilTaskItem } from '@/api/contract/groups'
import { decodeRecord } from '@/page-functions/hand-over'
import { usePickedPhotos } from '@/usage'

export const TASK_GRADING = '../../../pages/Autonomous/AiTiSheng2'

export type CompletionState = 0 | 1 | 2 | null

/** Compared as a number: a text holding a state's digit is that state, the empty text is 0. */
export function completionState(v: unknown): CompletionState {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return n === 0 || n === 1 || n === 2 ? n : null
}

export const STATE_PANELS: Record<0 | 1 | 2, { text: string; color: string }> = {
  0: { text: '进行中', color: '#FA8D18' },
  1: { text: '未完成', color: '#e64f47' },
  2: { text: '已完成', color: '#73e681' },
}

const rawRecord = (v: unknown) => (isRecord(v) ? v : null)

export function useStudentTask() {
  /** The task exactly as handed over: it goes on under `TaskOb` unchanged. */
  let received: Record<string, unknown> | null = null
  const task = ref<PupilTaskItem | null>(null)
  const state = ref<CompletionState>(null)
  /** An answer saved without its completion would belong to no task. */
  const hasCompletion = ref(false)
  const photos = usePickedPhotos({ target: () => TASK_GRADING, answering: () => received })

  function load(q: Query) {
    received = decodeRecord(q.TaskObject, rawRecord)
    task.value = received ? readPupilTaskItem(received) : null
    if (!task.value) received = null
  }

  function show() {
    photos.returned()
    state.value = completionState(gs('isCompleted'))
    const id = gs('completionId')
    hasCompletion.value = id !== '' && String(id).trim() !== ''
  }

  /** The upload section: only in progress, and only for a task that can take an answer. */
  const canUpload = computed(() => state.value === 0 && !!task.value && hasCompletion.value)
  /** In progress, but the task or its completion did not come along. */
  const cannotAnswer = computed(() => state.value === 0 && !canUpload.value)

  const { mimage, limit, add: sel, remove: del, clear, release: unload, handOver: click2 } = photos
  return { task, state, canUpload, cannotAnswer, mimage, limit, load, show, unload, sel, del, clear, click2 }
}

/** A task time text as the screen shows it: characters 1 to 10 (the date), and 11 to 16 (the blank, the hour and minute). */
export const datePart = (t: string | undefined) => (t ?? '').slice(0, 10)
export const clockPart = (t: string | undefined) => (t ?? '').slice(10, 16)
