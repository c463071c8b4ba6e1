// The bell's order, on the composable alone (no screen mounted).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { httpTransport } from '@/runtime/http'
import { pendingNavigations } from '@/runtime/navigation'
import { createStandin, inProcessHttp } from '../../../standin/inprocess'
import { signIn } from '@/testing/harness'
import type { Fault } from '../../../standin/core/faults'
import { useHome } from './use-home'

// The bell's screen loads after the test's own checks; the next tap waits for it.
afterEach(async () => {
  await vi.waitFor(() => expect(pendingNavigations()).toBe(0), { timeout: 15000 })
  httpTransport.reset()
})

/**
 * Signing in comes before `load()`, because `load` reads the user from storage and `navMsg` sends
 * nothing when that user has no id. The faults are in place before `load()` too.
 */
function home(faults: Fault[] = []) {
  const s = createStandin()
  httpTransport.set(inProcessHttp(s))
  signIn(s)
  for (const f of faults) s.faults.add(f)
  const h = useHome()
  h.load()
  return { s, h }
}

describe('the home bell', () => {
  it.each([
    ['answered', [], 1],
    ['failed in transport', [{ path: '/my/message/changeRead/*', kind: 'drop' }], 0],
    ['answered with what is not JSON', [{ path: '/my/message/changeRead/*', kind: 'malformed' }], 1],
  ] as const)('asks the count only after the mark-read was answered: %s', async (_name, faults, asked) => {
    const { s, h } = home([...faults])
    h.navMsg()
    await flushPromises()
    expect(s.calls('/my/message/changeRead/*')).toHaveLength(1)
    // A dropped request fails without a status, so `navMsg` skips the count; a malformed reply
    // fails with a status and still counts as an answer.
    expect(s.calls('/my/message/notRead/*')).toHaveLength(asked)
  })

  // With 7 on the badge, `detail: 5` gives 5, a reply without `detail` falls back to 0, malformed
  // JSON gives 0 because a status came with it, and a drop returns early and keeps 7.
  it.each([
    [{ kind: 'replace', body: { detail: 5 } }, 5],
    [{ kind: 'replace', body: { code: 200 } }, 0],
    [{ kind: 'malformed' }, 0],
    [{ kind: 'drop' }, 7],
  ] as const)('after a count of 7, a count reply %j leaves %i', async (fault, badge) => {
    const { s, h } = home([{ path: '/my/message/notRead/*', kind: 'replace', body: { detail: 7 } }])
    h.navMsg()
    await flushPromises()
    expect(h.rowlenght.value).toBe(7)
    // The first fault on this path is still registered, so the expected values depend on the later
    // one taking precedence.
    s.faults.add({ path: '/my/message/notRead/*', ...fault })
    await h.getReadTotal(1)
    expect(h.rowlenght.value).toBe(badge)
  })
})
