// Screen tests of the personal centre's lists: the seeded reader signed in.
import { setStorage } from '@/runtime/storage'
import type { Harness } from '@/testing/harness'
import { publicUser } from '../../standin/modules/users'
import { READER_ID, READER_TOKEN } from '../../standin/modules/my'

export function signInReader(h: Harness): void {
  setStorage('token', READER_TOKEN)
  setStorage('userCenter', publicUser(h.standin.db.table('users').find((u) => u.id === READER_ID)!))
}
