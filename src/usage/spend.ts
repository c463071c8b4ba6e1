// Spending one AI use.
import { useCount } from '@/api/counts'

/** Resolves with how the back end took it: spent, refused (none left), or not reached. */
export async function spendAiUse(userId: number | string): Promise<'spent' | 'refused' | 'failed'> {
  const r = await useCount(userId)
  if (!r.ok) return 'failed'
  return r.value === 200 ? 'spent' : 'refused'
}
