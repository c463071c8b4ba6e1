// Spending one AI use. The answer is not read: the feature goes on either way.
import { post } from '@/runtime/http'
import { baseIp, header } from '@/page'

export function spendAiUse(userId: number | string): Promise<unknown> {
  return post(baseIp() + '/my/counts/use/count', { userId }, header())
}
