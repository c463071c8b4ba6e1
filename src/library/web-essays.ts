// Listing library articles: one request, every article of a category (or of
// both when no category is given) in the back end's order.
import { selectWebEssays as select, type EssayCategory } from '@/api/library'
import type { WebEssay } from './article-card'

export type { EssayCategory }

/** The reply's rows (its code is not tested); null when the request failed. */
export async function selectWebEssays(category?: EssayCategory): Promise<WebEssay[] | null> {
  const r = await select(category)
  return r.ok ? r.value : null
}
