/*
 * Checks the key map against the sign-out that relies on it: each key names an owner, and signing
 * out removes exactly the user's.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/runtime/storage'
import { storageKeys, type StorageKey } from '@/page-functions/keys'
import { clearSignedInUser, USER_KEYS } from './sign-out'

const keys = Object.keys(storageKeys) as StorageKey[]

describe('whose data each local key holds', () => {
  it('every key of the key map is marked as the user\'s or the device\'s, with its guard', () => {
    for (const k of keys) {
      // Widened to `unknown` so that a missing mark is tested at run time and reported with its
      // key.
      const spec: unknown = storageKeys[k]
      expect([k, typeof spec === 'object' && spec !== null ? (spec as { owner?: unknown }).owner : 'no mark'], k)
        .toEqual([k, expect.stringMatching(/^(user|device)$/)])
      expect(typeof (spec as { guard?: unknown }).guard, k).toBe('function')
    }
  })

  it('sign-out removes every key marked as the user\'s and keeps every key marked as the device\'s', () => {
    // Fills each key first, so an empty read afterwards means it was removed.
    for (const k of keys) setStorage(k, 'left behind')
    clearSignedInUser()
    const left = keys.filter((k) => getStorage(k) !== '')
    expect(left).toEqual(keys.filter((k) => storageKeys[k].owner === 'device'))
    expect([...USER_KEYS]).toEqual(keys.filter((k) => storageKeys[k].owner === 'user'))
  })

  it('the user\'s keys include the sign-in and the teacher\'s hand-over of a pupil\'s record and answers', () => {
    // Written out by hand because the test above takes its expectation from the same marks and
    // would not notice a wrong one.
    expect(USER_KEYS).toEqual(expect.arrayContaining(['token', 'userCenter', 'aiUsers', 'aclassTasks3s', 'VipInfo', 'then', 'zuowen']))
    expect(USER_KEYS).not.toEqual(expect.arrayContaining(['shareApp']))
  })
})
