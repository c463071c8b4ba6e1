import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'
import { installRuntime } from '@/device-setup'
import { clearStorageForTests } from '@/runtime/storage'
import { resetNoticesForTests } from '@/runtime/notices'
import { resetStackForTests } from '@/runtime/navigation'
import { cancelAllTimersForTests } from '@/runtime/timers'
import { resetAllAdaptersForTests } from '@/runtime/adapter'

;(globalThis as { __quietLog?: boolean }).__quietLog = true
installRuntime()

afterEach(() => {
  cancelAllTimersForTests()
  resetStackForTests()
  resetNoticesForTests()
  clearStorageForTests()
  resetAllAdaptersForTests()
})
