// A category list of the model-essay library: the famous-author articles in an
// order shuffled anew on every load. The four lists differ only in their
// texts, picture and excerpt rule.
import { ref } from 'vue'
import { openOnce } from '@/page-functions/open-once'
import { ss } from '@/page-functions'
import { selectWebEssays } from '@/api/library'
import { toArticleCard, type ArticleCard } from './article-card'
import { cutText } from './cut-text'
import { shuffled } from './shuffle'

export interface ExcerptRule {
  /** How many characters of `content` the card shows. */
  cut: number
  /** Whether "..." follows the cut text (whatever its length). */
  ellipsis: boolean
}

export function useCategoryList(rule: ExcerptRule, random: () => number = Math.random) {
  const list = ref<ArticleCard[]>([])

  async function load() {
    const r = await selectWebEssays('名人文章')
    if (!r.ok) return
    list.value = shuffled(r.value, random).map((row) => toArticleCard(row))
  }

  function excerpt(card: ArticleCard): string {
    return cutText(card.content, rule.cut) + (rule.ellipsis ? '...' : '')
  }

  function GoingDate(i: number) {
    const card = list.value[i]
    if (!card) return
    void openOnce('/pages/ExcellentComposition/Fourxiangqing', () => ss('ListCard', card))
  }

  return { list, load, excerpt, GoingDate }
}
