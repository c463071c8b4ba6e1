// States the screens derive on the phone from a task's times and the stored
// completion. Now is always passed in, so one moment serves a whole list.
import { JOIN_REQUEST_SUFFIX, type ClassTask, type ClassTaskCompletion, type PupilTaskItem } from '@/api/contract/groups'
import { parseTaskTime } from './task-time'

export type TaskStatus = '未开始' | '进行中' | '已截止'

/**
 * The teacher's card state. A start that cannot be read counts as started and
 * a deadline that cannot be read as not yet reached, so a bad time text never
 * hides a task or closes it early.
 */
export function taskStatus(task: Pick<ClassTask, 'createTime' | 'deadline'>, now: Date): TaskStatus {
  const start = parseTaskTime(task.createTime)
  if (start && now.getTime() < start.getTime()) return '未开始'
  const end = parseTaskTime(task.deadline)
  if (!end || now.getTime() <= end.getTime()) return '进行中'
  return '已截止'
}

/** Only a started task's card opens the task detail. */
export const taskClickable = (s: TaskStatus): boolean => s !== '未开始'

/** Whether the deadline lies strictly before now (an unreadable one never does). */
export function pastDeadline(deadline: string | undefined, now: Date): boolean {
  const end = parseTaskTime(deadline)
  return !!end && end.getTime() < now.getTime()
}

/** A completion as the pupil lists and the teacher's detail show it: 0 past the deadline reads as 1. */
export function shownCompletion<C extends Pick<ClassTaskCompletion, 'isCompleted'>>(c: C, deadline: string | undefined, now: Date): C {
  return c.isCompleted === 0 && pastDeadline(deadline, now) ? { ...c, isCompleted: 1 } : c
}

/**
 * Latest deadline first; equal deadlines keep the reply's order. Deadlines
 * that cannot be read go last, in the reply's order.
 */
export function sortByDeadline<T>(list: readonly T[], deadlineOf: (t: T) => string | undefined): T[] {
  const keyed = list.map((item, i) => ({ item, i, at: parseTaskTime(deadlineOf(item))?.getTime() ?? null }))
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null) return a.at === b.at ? a.i - b.i : a.at === null ? 1 : -1
    return b.at - a.at || a.i - b.i
  })
  return keyed.map((k) => k.item)
}

/**
 * A pupil's task list from a reply (the group tab's and one group's alike):
 * tasks not yet started, or whose start cannot be read, left out, a 0 past
 * the deadline carried as 1 (the back end is not told), each task as a
 * `PupilTaskItem`, latest deadline first.
 */
export function pupilTaskList(tasks: readonly ClassTask[], now: Date): PupilTaskItem[] {
  const items: PupilTaskItem[] = []
  for (const t of tasks) {
    const start = parseTaskTime(t.createTime)
    if (!start || start.getTime() > now.getTime()) continue
    const own = t.classTaskCompletion ? shownCompletion(t.classTaskCompletion, t.deadline, now) : null
    items.push({
      taskName: t.taskName ?? '',
      groupName: t.classGroups?.groupName ?? '',
      description: t.description ?? '',
      deadline: t.deadline ?? '',
      number: t.classGroups?.number ?? '',
      groupId: t.groupId ?? t.classGroups?.groupId ?? '',
      taskId: t.taskId,
      createTime: t.createTime ?? '',
      classTaskCompletion: own,
    })
  }
  return sortByDeadline(items, (i) => i.deadline)
}

/** The join request's message: the nickname and the question, nothing between. */
export const joinRequestMessage = (nickname: string | undefined): string => (nickname ?? '') + JOIN_REQUEST_SUFFIX
