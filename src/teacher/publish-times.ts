// The time rules of task publishing. Instants are milliseconds since the epoch.

const MINUTE = 60_000

/** The quick mode's deadline: `days` calendar days after `from`, at the same clock time. */
export function quickDeadline(from: Date, days: number): Date {
  const d = new Date(from.getTime())
  d.setDate(d.getDate() + days)
  return d
}

/** A start is refused when it lies before now in an earlier minute; the current minute is fine. */
export function startRefused(picked: number, now: number): boolean {
  return picked < now && Math.floor(picked / MINUTE) !== Math.floor(now / MINUTE)
}

/** A deadline must be later than the start it is checked against. */
export function endRefused(picked: number, start: number): boolean {
  return picked <= start
}

/** The day count of a picker item such as "2天". */
export function dayCount(item: string): number {
  const n = parseInt(item, 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The picker's five columns of an instant: year, month, day, hour, minute (local). */
export type Parts = [number, number, number, number, number]

export function partsOf(ms: number): Parts {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The instant of picked parts; a day past the month's end is taken as its last day. */
export function instantOf([y, mo, d, h, mi]: Parts): number {
  return new Date(y, mo - 1, Math.min(d, daysIn(y, mo)), h, mi, 0, 0).getTime()
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The values of each column for the parts on the picker: the day column follows the month. */
export function pickerColumns(parts: Parts, firstYear: number, years = 3): number[][] {
  const [y, mo] = parts
  return [range(firstYear, Math.max(firstYear + years - 1, y)), range(1, 12), range(1, daysIn(y, mo)), range(0, 23), range(0, 59)]
}

export const COLUMN_UNITS = ['年', '月', '日', '时', '分'] as const
