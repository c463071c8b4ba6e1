// The label of a message time in the two inboxes: today, yesterday and the day
// before by name, any other day (later days included) by its full date.
import { now as clock } from '@/runtime/timers'
import { localClock, localDate } from '@/api/contract/local-time'
import { parseTaskTime } from './task-time'

const NAMES: Record<number, string> = { 0: '今天', 1: '昨天', 2: '前天' }

/** Whole local calendar days from a to b (b later is positive), across month and year ends and clock changes. */
function calendarDays(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000)
}

/** A time text that cannot be read is shown as it came. */
export function formatCustomDate(text: string, now: Date = clock()): string {
  const t = parseTaskTime(text)
  if (!t) return text
  const name = NAMES[calendarDays(t, now)]
  return (name ?? localDate(t)) + ' ' + localClock(t)
}
