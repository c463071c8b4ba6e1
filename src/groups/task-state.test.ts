/*
 * Tests how task time texts are read and written, and the states and lists derived from them. Now
 * is passed into each call that needs it, so the boundary cases stay exact to the minute. The
 * texts and the expected dates are both local, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import type { ClassTask } from '@/api/contract/groups'
import { pupilTaskList, sortByDeadline, taskClickable, taskStatus } from './task-state'
import { formatTaskTime, parseTaskTime } from './task-time'

const now = new Date(2027, 0, 10, 12, 0)

describe('parseTaskTime', () => {
  // A zone after the time is ignored, not converted: both "+08:00" and "Z" still give 12:00 local.
  it.each([
    ['2027-01-10 12:00:00', new Date(2027, 0, 10, 12, 0, 0)],
    ['2027-01-10 8:05', new Date(2027, 0, 10, 8, 5)],
    ['2027-01-10 08:05:09.123', new Date(2027, 0, 10, 8, 5, 9)],
    ['2028-02-29 23:59', new Date(2028, 1, 29, 23, 59)],
    // whatever follows the date and time at the front
    ['2027-01-10 12:00:00+08:00', new Date(2027, 0, 10, 12, 0, 0)],
    ['2027-01-10T12:00:00.000Z', new Date(2027, 0, 10, 12, 0, 0)],
    ['2027-01-10 12:00 星期日', new Date(2027, 0, 10, 12, 0)],
    ['2027-01-10 12:00:00 ', new Date(2027, 0, 10, 12, 0, 0)],
  ])('reads %s', (text, date) => {
    expect(parseTaskTime(text)?.getTime()).toBe(date.getTime())
  })

  // These fail at different steps: null and 42 are not strings, a bare date lacks the time the
  // pattern needs, 24:00 and 9:60 are out of range, and 30 February is caught only because Date
  // rolls it into March.
  it.each(['', '2027-01-10', '2027-02-30 10:00', '2027-13-01 10:00', '2027-01-10 24:00', '2027-01-10 9:60', '10/01/2027 09:00', 'abc', null, 42])(
    'refuses %s',
    (text) => {
      expect(parseTaskTime(text)).toBeNull()
    },
  )

  it('writes the unpadded hour it reads back', () => {
    const d = new Date(2027, 2, 4, 7, 3)
    expect(formatTaskTime(d)).toBe('2027-03-04 7:03')
    expect(parseTaskTime(formatTaskTime(d))?.getTime()).toBe(d.getTime())
  })
})

describe('taskStatus', () => {
  const task = { createTime: '2027-01-10 11:00:00', deadline: '2027-01-10 13:00:00' }
  // Both ends are inclusive: at exactly 11:00 the task has started, and at exactly 13:00 it is
  // still running. A task past its deadline stays clickable; only one not yet started is not.
  it.each([
    [new Date(2027, 0, 10, 10, 59), '未开始', false],
    [new Date(2027, 0, 10, 11, 0), '进行中', true],
    [new Date(2027, 0, 10, 13, 0), '进行中', true],
    [new Date(2027, 0, 10, 13, 1), '已截止', true],
  ] as const)('at %s is %s', (at, state, clickable) => {
    const s = taskStatus(task, at)
    expect(s).toBe(state)
    expect(taskClickable(s)).toBe(clickable)
  })

  it('treats unreadable times as started and not yet due', () => {
    expect(taskStatus({ createTime: 'soon', deadline: '' }, now)).toBe('进行中')
  })
})

describe('sortByDeadline', () => {
  it('puts the latest first, keeps ties in reply order and unreadable ones last', () => {
    // may2a and may2b name the same moment with a padded and an unpadded hour, so they tie and
    // their order in the reply decides. Compared as plain text they would differ.
    const rows = [
      { id: 'may1', d: '2027-05-01 8:00' },
      { id: 'bad', d: 'x' },
      { id: 'may3', d: '2027-05-03 08:00:00' },
      { id: 'may2a', d: '2027-05-02 08:00' },
      { id: 'may2b', d: '2027-05-02 8:00' },
    ]
    expect(sortByDeadline(rows, (r) => r.d).map((r) => r.id)).toEqual(['may3', 'may2a', 'may2b', 'may1', 'bad'])
  })
})

describe('pupilTaskList', () => {
  // The completion id is 900 plus the task id, which keeps the two ids from being mistaken for
  // each other.
  const task = (taskId: number, createTime: string, deadline: string, isCompleted: number): ClassTask => ({
    taskId,
    taskName: 't' + taskId,
    description: 'd',
    createTime,
    deadline,
    groupId: 7,
    classGroups: { groupId: 7, groupName: '三年级二班', number: 3 },
    classTaskCompletion: { completionId: 900 + taskId, isCompleted },
  })

  it('leaves out tasks not yet started, carries 0 past the deadline as 1, latest deadline first', () => {
    const list = pupilTaskList(
      [
        task(1, '2027-01-10 11:59', '2027-01-12 12:00', 0), // started a minute ago
        task(2, '2027-01-11 12:00', '2027-01-20 12:00', 0), // starts tomorrow
        task(3, '2027-01-01 08:00', '2027-01-10 11:59', 0), // due a minute ago
        task(4, '2027-01-01 08:00', '2027-01-10 12:00', 0), // due exactly now
        task(5, '2027-01-01 08:00', '2027-01-09 12:00', 2),
      ],
      now,
    )
    // Task 2 has not started and is dropped. Task 4 is due exactly now, which is not past, so its
    // 0 stays; task 3 was due a minute earlier, so its 0 becomes 1. Task 5 is overdue too, but
    // only a 0 is ever changed.
    expect(list.map((t) => [t.taskId, t.classTaskCompletion?.isCompleted])).toEqual([
      [1, 0],
      [4, 0],
      [3, 1],
      [5, 2],
    ])
    expect(list[0]).toMatchObject({ taskName: 't1', groupName: '三年级二班', number: 3, groupId: 7, description: 'd' })
  })

  // Here an unreadable start drops the task, unlike in taskStatus, where it counts as started.
  it('keeps a started task whose other fields are missing without crashing; one without a readable start is left out', () => {
    expect(pupilTaskList([{ taskId: 9, createTime: '2027-01-01 08:00' }, { taskId: 10 }], now)).toEqual([
      { taskName: '', groupName: '', description: '', deadline: '', number: '', groupId: '', taskId: 9, createTime: '2027-01-01 08:00', classTaskCompletion: null },
    ])
  })
})
