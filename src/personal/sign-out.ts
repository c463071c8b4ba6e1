// Leaving the device: every local key marked as the signed-in user's data in
// the key map goes (the token, the user record, the essay road, bookmarks, the
// teacher's hand-overs of a pupil's record and answers), so the next person to
// use the phone sees nothing of the last. Keys marked as the device's stay.
import { removeStored } from '@/page-functions'
import { keysOwnedBy, type StorageKey } from '@/page-functions/keys'

export const USER_KEYS: readonly StorageKey[] = keysOwnedBy('user')

export function clearSignedInUser(): void {
  for (const k of USER_KEYS) removeStored(k)
}
