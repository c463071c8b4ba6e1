// Test support: the in-process stand-in wired into the HTTP and socket layers
// for routine tests that mount no screen.
import { onTestFinished, vi } from 'vitest'
import { httpTransport } from '@/runtime/http'
import { socketTransport } from '@/runtime/socket'
import { createStandin, inProcessHttp, inProcessSockets } from '../../standin/inprocess'
import type { Standin } from '../../standin/core/standin'

// The address signing loads on first use; have it ready so exchanges start at once.
await import('@/page-functions/chat-url')

/** The seeded pupil's own completion of a running task: the back end files a task answer only there. */
export const OWN_COMPLETION = 501

export function useStandin(): Standin {
  const s = createStandin()
  httpTransport.set(inProcessHttp(s))
  socketTransport.set(inProcessSockets(s))
  onTestFinished(() => {
    httpTransport.reset()
    socketTransport.reset()
  })
  return s
}

/**
 * Fake timers and the clock, for routines that talk to the chat service.
 * Web Crypto settles on node's thread pool, outside anything fake timers can
 * drive, so these tests sign with the script HMAC (checked against Web Crypto
 * and node's own in the address tests) and every step runs in order.
 */
export function useRoutineTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const real = globalThis.crypto
  vi.stubGlobal('crypto', { getRandomValues: real.getRandomValues.bind(real), randomUUID: real.randomUUID.bind(real) })
  onTestFinished(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
}

/** Lets real I/O callbacks and every queued microtask run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r))
}
