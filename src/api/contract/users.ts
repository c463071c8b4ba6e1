// Users: the back end's user record, as the app stores it under `userCenter`.
// The user lookup (/my/AiUser/select) is a group call: see contract/groups.ts.
export interface AiUser {
  id: number | string
  nickname?: string
  avatarUrl?: string
  sex?: number
  grade?: string
  school?: string
  status?: number
  createTime?: string
}

/** A user record: an object whose `id` is a number or a text. */
export function isAiUser(v: unknown): v is AiUser {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && (typeof (v as { id?: unknown }).id === 'number' || typeof (v as { id?: unknown }).id === 'string')
}
