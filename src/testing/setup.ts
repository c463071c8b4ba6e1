import 'fake-indexeddb/auto'
import { afterAll, afterEach, vi } from 'vitest'
import { installRuntime } from '@/device-setup'
import { clearStorageForTests } from '@/runtime/storage'
import { resetNoticesForTests } from '@/runtime/notices'
import { resetStackForTests } from '@/runtime/navigation'
import { cancelAllTimersForTests } from '@/runtime/timers'
import { resetAllAdaptersForTests } from '@/runtime/adapter'
import { socketTransport } from '@/runtime/socket'
import { settleSigningsForTests } from '@/page-functions'

;(globalThis as { __quietLog?: boolean }).__quietLog = true
installRuntime()

afterEach(async () => {
  // A chat exchange still signing its address when its test ends must not
  // connect to the next test's stand-in: it finds a transport that refuses.
  socketTransport.set({
    open() {
      throw new Error('the test has finished')
    },
  })
  await settleSigningsForTests()
  for (let i = 0; i < 5; i++) await Promise.resolve()
  cancelAllTimersForTests()
  resetStackForTests()
  resetNoticesForTests()
  clearStorageForTests()
  resetAllAdaptersForTests()
})

afterAll(async () => {
  // Vant measures a bar with safe-area padding again up to 300 ms after it
  // mounts: let those timers run while the page still exists.
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
})
