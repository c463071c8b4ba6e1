// A contest as the contest screens hand it to one another: the list's record
// with the poster as a full address, the query key's URI-encoded JSON, and
// the copy of the poster screen's contest kept under the local key.
import { serverPicture } from '@/page-functions/picture'
import { readActivity, type Activity } from '@/api/contract/groups'
import { decodeRecord, encodeRecord } from '@/page-functions/hand-over'

/** Shown where a screen was handed no contest it can read. */
export const NO_CONTEST_TEXT = '没有找到这个活动，请返回重新打开'

/** A contest handed over: the record as it came (handed on unchanged) and its fields as read. */
export interface HandedContest {
  record: Record<string, unknown>
  activity: Activity
}

/** The contest list's record: every field kept, the poster path made a full address. */
export function listRecord(a: Activity): Activity {
  return a.imageUrl ? { ...a, imageUrl: serverPicture(a.imageUrl) } : { ...a }
}

/** A stored or parsed value as a contest; null when it names none. */
export function handedContest(v: unknown): HandedContest | null {
  const activity = readActivity(v)
  return activity ? { record: v as Record<string, unknown>, activity } : null
}

/**
 * The contest in a query value (URI-encoded JSON text, as the address holds
 * it). A missing, cut-short or non-JSON value names no contest.
 */
export function contestFromQuery(raw: string | undefined): HandedContest | null {
  return decodeRecord(raw, handedContest)
}

/** The query that hands a contest to the next screen. */
export const contestQuery = (record: object): string => 'ActivityOb=' + encodeRecord(record)
