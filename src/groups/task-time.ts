// Task time texts: the back end stores "2027-01-05 08:30:00", the app writes
// "2027-01-05 8:30" (unpadded hour, no seconds). Both are local date-times.
// Only the date and the time at the front are read: whatever follows them
// (fractions of a second, a zone, words) is the back end's own.

import { localDate } from '@/api/contract/local-time'

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/

/** The local date-time at the front of a time text, or null when it has none (never an Invalid Date). */
export function parseTaskTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = TIME_TEXT.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number)
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Rejects 2027-02-30 and the like, which Date would roll into March.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/** The form the app writes: "YYYY-MM-DD H:mm" in local time. */
export function formatTaskTime(d: Date): string {
  return `${localDate(d)} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** The first 18 characters that task cards show; empty when there is no text. */
export function cardTime(text: string | undefined): string {
  return text ? text.slice(0, 18) : ''
}
