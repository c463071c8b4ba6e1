// Every local key the app writes or reads, each with the guard that says what
// a stored value must look like and whose data it holds. `gs` hands back a
// value only when its guard accepts it: a value of another shape (written by an
// older version, or edited by hand) reads as unset, the empty text, and never
// reaches a screen.
//
// Each key is marked once: `user(...)` for what belongs to the signed-in user
// (sign-out and account deletion remove it, so the next person on the phone
// finds nothing of the last), `device(...)` for what belongs to the phone and
// stays (the day's share state, the update flag, public records last opened).
//
// To add a key: one line in the section of its area, marked, with the guard of its type.
import { isRecord } from '@/records'
import { readAiUser, type AiUser } from '@/api/contract/users'
import { readUsageCount, type UsageCount } from '@/api/contract/counts'

export type Guard<T> = (v: unknown) => v is T
/** Reads a stored value as its type: undefined when it cannot. */
export type Reader<T> = (v: unknown) => T | undefined

/** Whose data a key holds. */
export type Owner = 'user' | 'device'

export interface KeySpec<T> {
  readonly owner: Owner
  /** Whether a stored value reads as the key's type. */
  readonly guard: (v: unknown) => boolean
  readonly read: Reader<T>
}

// A key's value is checked by a guard (kept as stored) or read by a record's reader (stored as read).
type Check<T> = Guard<T> | { read: (v: unknown) => T | null }
const spec = <T>(owner: Owner, check: Check<T>): KeySpec<T> => {
  const read: Reader<T> = typeof check === 'function' ? (v) => (check(v) ? v : undefined) : (v) => check.read(v) ?? undefined
  return { owner, guard: (v) => read(v) !== undefined, read }
}
const user = <T>(check: Check<T>): KeySpec<T> => spec('user', check)
const device = <T>(check: Check<T>): KeySpec<T> => spec('device', check)

const text: Guard<string> = (v): v is string => typeof v === 'string'
const num: Guard<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v)
const textOrNumber: Guard<string | number> = (v): v is string | number => text(v) || num(v)
const record = <T extends object = Record<string, unknown>>(): Guard<T> => (v): v is T => isRecord(v)
const list = <T = unknown>(item: (v: unknown) => boolean = () => true): Guard<T[]> => (v): v is T[] =>
  Array.isArray(v) && v.every(item)
const oneOf = <T extends string | number>(...values: T[]): Guard<T> => (v): v is T => values.includes(v as T)
const orNull = <T>(g: Guard<T>): Guard<T | null> => (v): v is T | null => v === null || g(v)

/** Every key: whose data it holds and the guard of its value. */
export const storageKeys = {
  // Sign-in and the user
  token: user(text),
  userCenter: user<AiUser>({ read: readAiUser }),

  // Remaining AI uses and membership
  VipInfo: user<UsageCount>({ read: readUsageCount }),
  vipCount: user(textOrNumber),

  // Grading road: the essay kind last chosen stays with the phone; the photos,
  // the grading reply, the grid text and the task answered are the user's
  leixing: device(oneOf('个人', '类型作文', '自主命题', '看图写话', '')),
  then: user(orNull(list<string>(text))),
  xiugai: user(orNull(record())),
  zuowen: user(text),
  TaskOb: user(record()),
  completionId: user(textOrNumber),
  isCompleted: user(textOrNumber),

  // Home and libraries: the update flag and the public articles last opened
  isRenew: device(textOrNumber),
  GetListInfo: device(record()),
  GetLunListInfo: device(record()),
  ListCard: device(record()),
  Youxiulist: device(record()),
  Gowcomp: device(record()),

  // AI writing tools
  title: user(text),
  Tishi: user(list<string>(text)),
  /** The picture prompt's writing requirement, shown by its grading screen. */
  keyTitle: user(text),

  // Reading side: tips, comments, bookmarks, share reward
  xiangqing: device(record()),
  shareApp: device(num),
  shareOverTime: device(text),

  // Plaza

  // Groups, tasks and contests: the role chosen, and the teacher's hand-over of
  // a pupil's record and graded answers, are the user's; a contest is public
  userRole: user(oneOf('teacher', 'student')),
  ActivityOb: device(record()),
  aclassTasks3s: user(list(isRecord)),
  aiUsers: user(record()),

  // Personal centre
  // My bookmarks: the bookmark handed to its detail screen; the sample like and account
  Getai: user(record()),
  Getyx: user(record()),
  Getxzjq: user(record()),
  Getgood: user(record()),
  Getgz: user(record()),
} satisfies Record<string, KeySpec<unknown>>

type Guarded<S> = S extends KeySpec<infer T> ? T : never

/** The type stored under each key. */
export type StorageKeys = { [K in keyof typeof storageKeys]: Guarded<(typeof storageKeys)[K]> }
export type StorageKey = keyof StorageKeys

/** The value a reader gets: the stored value when its guard accepts it, else the empty text. */
export type Read<K extends StorageKey> = StorageKeys[K] | ''

/** A stored value as its key's type, or undefined when it does not read as one. */
export function readStored<K extends StorageKey>(key: K, v: unknown): StorageKeys[K] | undefined {
  return (storageKeys[key] as KeySpec<StorageKeys[K]>).read(v)
}

/** The keys that hold one owner's data, in the map's order. */
export function keysOwnedBy(owner: Owner): StorageKey[] {
  return (Object.keys(storageKeys) as StorageKey[]).filter((k) => storageKeys[k].owner === owner)
}
