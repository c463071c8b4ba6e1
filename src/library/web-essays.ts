// Listing library articles: one request, every article of a category (or of
// both when no category is given) in the back end's order.
import { post } from '@/runtime/http'
import { baseIp, header } from '@/page'
import { rowsOf } from '@/records'
import type { WebEssay } from './article-card'

export type EssayCategory = '优秀作文' | '名人文章'

/** The reply's rows (its code is not tested); null when the request failed. */
export async function selectWebEssays(category?: EssayCategory): Promise<WebEssay[] | null> {
  const reply = await post(baseIp() + '/my/webEssay/select', category ? { category } : {}, header())
  return reply.ok ? rowsOf<WebEssay>(reply.body) : null
}
