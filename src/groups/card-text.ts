// How the task cards of the two views shorten their texts.
import { cutText } from '@/library/cut-text'

const cut = (text: string | undefined, n: number, keep = n): string => {
  const t = text ?? ''
  return t.length > n ? cutText(t, keep) + '...' : t
}

/** A task name longer than 5 shows its first 5 and "...". */
export const cardTaskName = (name: string | undefined): string => cut(name, 5)

/** Teacher cards: a requirement longer than 10 shows its first 10 and "...". */
export const teacherRequirement = (text: string | undefined): string => cut(text, 10)

/** Pupil cards: a requirement longer than 10 shows up to its first 15 and "...". */
export const pupilRequirement = (text: string | undefined): string => cut(text, 10, 15)
