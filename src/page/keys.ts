// Every local key the app writes or reads, each with the guard that says what
// a stored value must look like. `gs` hands back a value only when its guard
// accepts it: a value of another shape (written by an older version, or edited
// by hand) reads as unset, the empty text, and never reaches a screen.
//
// To add a key: one line in the section of its area, with the guard of its type.
import { isRecord, type AiUser } from '@/records'

export type Guard<T> = (v: unknown) => v is T

const text: Guard<string> = (v): v is string => typeof v === 'string'
const num: Guard<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v)
const textOrNumber: Guard<string | number> = (v): v is string | number => text(v) || num(v)
const record = <T extends object = Record<string, unknown>>(): Guard<T> => (v): v is T => isRecord(v)
const list = <T = unknown>(item: (v: unknown) => boolean = () => true): Guard<T[]> => (v): v is T[] =>
  Array.isArray(v) && v.every(item)
const oneOf = <T extends string | number>(...values: T[]): Guard<T> => (v): v is T => values.includes(v as T)
const orNull = <T>(g: Guard<T>): Guard<T | null> => (v): v is T | null => v === null || g(v)
const user: Guard<AiUser> = (v): v is AiUser => isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string')

/** The guards of every key; the stored type of a key is what its guard admits. */
export const storageKeys = {
  // Sign-in and the user
  token: text,
  userCenter: user,

  // Remaining AI uses and membership
  VipInfo: record(),
  vipCount: textOrNumber,

  // Grading road
  leixing: oneOf('个人', '类型作文', '自主命题', '看图写话', ''),
  then: orNull(list<string>(text)),
  xiugai: orNull(record()),
  zuowen: text,
  TaskOb: record(),
  completionId: textOrNumber,
  isCompleted: textOrNumber,

  // Home and libraries
  isRenew: textOrNumber,
  GetListInfo: record(),
  GetLunListInfo: record(),
  ListCard: record(),
  Youxiulist: record(),
  Gowcomp: record(),

  // AI writing tools
  title: text,
  Tishi: list<string>(text),
  /** The picture prompt's writing requirement, shown by its grading screen. */
  keyTitle: text,

  // Reading side: tips, comments, bookmarks, share reward
  xiangqing: record(),
  shareApp: num,
  shareOverTime: text,

  // Plaza

  // Groups, tasks and contests
  userRole: oneOf('teacher', 'student'),
  ActivityOb: record(),
  aclassTasks3s: list(isRecord),
  aiUsers: record(),

  // Personal centre
  // My bookmarks: the bookmark handed to its detail screen; the sample like and account
  Getai: record(),
  Getyx: record(),
  Getxzjq: record(),
  Getgood: record(),
  Getgz: record(),
} satisfies Record<string, Guard<unknown>>

type Guarded<G> = G extends Guard<infer T> ? T : never

/** The type stored under each key. */
export type StorageKeys = { [K in keyof typeof storageKeys]: Guarded<(typeof storageKeys)[K]> }
export type StorageKey = keyof StorageKeys

/** The value a reader gets: the stored value when its guard accepts it, else the empty text. */
export type Read<K extends StorageKey> = StorageKeys[K] | ''

export function accepts<K extends StorageKey>(key: K, v: unknown): v is StorageKeys[K] {
  return (storageKeys[key] as Guard<unknown>)(v)
}
