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
