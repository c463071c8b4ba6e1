// Who may call a route. Every route of every stand-in service declares one
// rule where it is registered, beside its path; the stand-in applies the rule
// before the handler runs. A call that fails it gets the back end's refusal
// envelope (`code` 401 without a valid token, 403 with another user's), the
// handler never runs, and the refusal is marked on the call's log row.
//
// A rule reads the user, group, membership, completion, task or bookmark that
// the call names (from the path, the query, the body or a form field) and
// compares it with the user the token belongs to. When the named record does
// not exist the handler runs and answers its own "not found" refusal.
import type { Db, Tables } from './db'
import { fieldOf } from './fields'
import type { StandinRequest } from './router'

/** The user a call's token belongs to. */
export type Caller = Tables['users']

/** What a rule finds: the caller may go on, may not, or the record the call names does not exist. */
export type Verdict = 'allow' | 'deny' | 'missing'

export interface Rule {
  /** `public`, `signedIn`, `self`, `groupTeacher`, `groupMember`, `owner`, or several joined by "+" / "|". */
  kind: string
  /** Who may call, in words, with where the named record is read from. */
  text: string
  /** Null on a public route. */
  check: ((caller: Caller, req: StandinRequest, db: Db) => Verdict) | null
}

/** Where a rule reads the id it compares: a path parameter, a query member, a body member, a form field. */
export interface Pick {
  text: string
  read(req: StandinRequest): unknown
}

export const SIGNED_OUT = '登录已过期，请重新登录'
export const NOT_YOURS = '无权操作其他用户的数据'

export const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && (typeof a === 'string' || typeof a === 'number') && String(a) === String(b)

export const inPath = (key: string): Pick => ({ text: `path :${key}`, read: (req) => req.params[key] })
export const inQuery = (key: string): Pick => ({ text: `query ${key}`, read: (req) => req.query[key] })
export const inBody = (key: string): Pick => ({ text: `body ${key}`, read: (req) => fieldOf(req.body, key) })

/** The user a token belongs to, if any. */
export function userOfToken(db: Db, token: unknown): Caller | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  const t = db.table('tokens').find((r) => r.token === token)
  return t ? db.table('users').find((u) => u.id === t.userId) : undefined
}

/** The token of an HTTP call is its `token` header; a socket's handshake carries it as the `token` query member. */
export function tokenOf(req: StandinRequest, socket: boolean): string | undefined {
  return socket ? req.query.token : req.headers.token
}

/** Null when the call may go on, else the refusal envelope. */
export function refusalFor(rule: Rule, req: StandinRequest, db: Db, socket = false): { code: 401 | 403; msg: string } | null {
  if (!rule.check) return null
  const caller = userOfToken(db, tokenOf(req, socket))
  if (!caller) return { code: 401, msg: SIGNED_OUT }
  return rule.check(caller, req, db) === 'deny' ? { code: 403, msg: NOT_YOURS } : null
}

// ---- The rules ----

/** Anyone, with or without a token; `why` says what makes the route public. */
export const open = (why: string): Rule => ({ kind: 'public', text: why, check: null })

/** Any signed-in user. */
export const signedIn = (why: string): Rule => ({ kind: 'signedIn', text: why, check: () => 'allow' })

/** The token's own user must be the user the call names. */
export const self = (at: Pick): Rule => ({
  kind: 'self',
  text: `the user named by ${at.text}`,
  check: (caller, req) => (same(at.read(req), caller.id) ? 'allow' : 'deny'),
})

/**
 * The caller must own the record the call names: `find` looks it up (undefined
 * when there is none), `ownerOf` gives the user it belongs to.
 */
export function owner<R extends object>(
  what: string,
  find: (req: StandinRequest, db: Db) => R | undefined,
  ownerOf: (row: R, db: Db) => unknown = (r) => ('userId' in r ? r.userId : undefined),
): Rule {
  return {
    kind: 'owner',
    text: what,
    check: (caller, req, db) => {
      const row = find(req, db)
      if (!row) return 'missing'
      return same(ownerOf(row, db), caller.id) ? 'allow' : 'deny'
    },
  }
}

const groupOf = (db: Db, id: unknown) => db.table('classGroups').find((g) => same(id, g.groupId))
const isMember = (db: Db, groupId: unknown, userId: unknown) =>
  db.table('classMembers').some((m) => same(m.groupId, groupId) && same(m.userId, userId))

/** The teacher who owns the group whose id `at` reads. */
export const groupTeacher = (at: Pick): Rule => ({
  kind: 'groupTeacher',
  text: `the teacher of the group named by ${at.text}`,
  check: (caller, req, db) => {
    const g = groupOf(db, at.read(req))
    if (!g) return 'missing'
    return same(g.teacherId, caller.id) ? 'allow' : 'deny'
  },
})

/** The group's teacher or one of its members. */
export const groupMember = (at: Pick): Rule => ({
  kind: 'groupMember',
  text: `the teacher or a member of the group named by ${at.text}`,
  check: (caller, req, db) => {
    const g = groupOf(db, at.read(req))
    if (!g) return 'missing'
    return same(g.teacherId, caller.id) || isMember(db, g.groupId, caller.id) ? 'allow' : 'deny'
  },
})

/** The teacher of the group that `groupIdOf` finds for the record the call names (a task, a request, a membership). */
export function teacherOf(what: string, groupIdOf: (req: StandinRequest, db: Db) => unknown): Rule {
  return {
    kind: 'groupTeacher',
    text: `the teacher of ${what}`,
    check: (caller, req, db) => {
      const g = groupOf(db, groupIdOf(req, db))
      if (!g) return 'missing'
      return same(g.teacherId, caller.id) ? 'allow' : 'deny'
    },
  }
}

/** The teacher of every group a list names (all of them must exist for the handler to act). */
export const teacherOfAll = (at: Pick): Rule => ({
  kind: 'groupTeacher',
  text: `the teacher of every group listed in ${at.text}`,
  check: (caller, req, db) => {
    const ids = at.read(req)
    if (!Array.isArray(ids) || ids.length === 0) return 'missing'
    const groups = ids.map((id) => groupOf(db, id))
    if (groups.some((g) => g && !same(g.teacherId, caller.id))) return 'deny'
    return groups.every(Boolean) ? 'allow' : 'missing'
  },
})

/** The teacher of a group that the user `at` names belongs to. */
export const teacherOfMember = (at: Pick): Rule => ({
  kind: 'groupTeacher',
  text: `a teacher of a group that the user named by ${at.text} belongs to`,
  check: (caller, req, db) => {
    const userId = at.read(req)
    const mine = db.table('classGroups').filter((g) => same(g.teacherId, caller.id))
    return mine.some((g) => isMember(db, g.groupId, userId)) ? 'allow' : 'deny'
  },
})

/** Several rules over one call, their verdicts joined by `decide`. */
function joined(sign: string, word: string, rules: Rule[], decide: (v: Verdict[]) => Verdict): Rule {
  return {
    kind: rules.map((r) => r.kind).join(sign),
    text: rules.map((r) => r.text).join(word),
    check: (caller, req, db) => decide(rules.map((r) => (r.check ? r.check(caller, req, db) : 'allow'))),
  }
}

/** Every rule must let the call go on; a record missing for one lets the handler answer. */
export const allOf = (...rules: Rule[]): Rule =>
  joined('+', ', and ', rules, (v) => (v.includes('deny') ? 'deny' : v.includes('missing') ? 'missing' : 'allow'))

/** One of the rules is enough. */
export const oneOf = (...rules: Rule[]): Rule =>
  joined('|', ', or ', rules, (v) => (v.includes('allow') ? 'allow' : v.includes('missing') ? 'missing' : 'deny'))

/** A call with two forms: `when` applies when the body carries `key`, `otherwise` when it does not. */
export function byBody(key: string, when: Rule, otherwise: Rule): Rule {
  const has = (req: StandinRequest) => {
    const v = fieldOf(req.body, key)
    return v !== undefined && v !== ''
  }
  return {
    kind: `${when.kind}/${otherwise.kind}`,
    text: `with body ${key}: ${when.text}; without: ${otherwise.text}`,
    check: (caller, req, db) => {
      const r = has(req) ? when : otherwise
      return r.check ? r.check(caller, req, db) : 'allow'
    },
  }
}
