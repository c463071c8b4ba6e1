import { afterEach } from 'vitest'
import { clearStorageForTests } from '@/runtime/storage'
import { resetNoticesForTests } from '@/runtime/notices'
import { resetStackForTests } from '@/runtime/navigation'
import { cancelAllTimersForTests } from '@/runtime/timers'
import { resetAllAdaptersForTests } from '@/runtime/adapter'

;(globalThis as { __quietLog?: boolean }).__quietLog = true

afterEach(() => {
  cancelAllTimersForTests()
  resetStackForTests()
  resetNoticesForTests()
  clearStorageForTests()
  resetAllAdaptersForTests()
})
