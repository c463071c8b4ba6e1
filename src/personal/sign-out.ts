// Leaving the device: the token, the user record and every local key that holds
// the signed-in user's own data go, so the next person to use the phone sees
// nothing of the last. Device-wide keys (the day's share counter, the update
// flag, the essay kind last chosen, public articles last opened) stay.
import { removeStorage } from '@/runtime/storage'

export const USER_KEYS = [
  'token',
  'userCenter',
  // remaining uses and membership
  'VipInfo',
  'vipCount',
  // the essay road: photos, the grading reply, the grid text, the task answered
  'then',
  'xiugai',
  'zuowen',
  'TaskOb',
  'completionId',
  'isCompleted',
  // the user's bookmarks and AI answers handed to their detail screens
  'Getai',
  'Getyx',
  'Getxzjq',
  'title',
  'Tishi',
  'keyTitle',
] as const

export function clearSignedInUser(): void {
  for (const k of USER_KEYS) removeStorage(k)
}
