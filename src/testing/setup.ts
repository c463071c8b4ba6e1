import { afterEach } from 'vitest'
import { clearStorageForTests } from '@/runtime/storage'
import { resetNoticesForTests } from '@/runtime/notices'
import { resetStackForTests } from '@/runtime/navigation'

;(globalThis as { __quietLog?: boolean }).__quietLog = true

afterEach(() => {
  resetStackForTests()
  resetNoticesForTests()
  clearStorageForTests()
})
