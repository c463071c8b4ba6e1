// The famous-author articles: the first one in a top box, a call to write that
// leads into the AI hub, and every article as a card.
import { computed, ref } from 'vue'
import { openOnce } from '@/page-functions/open-once'
import { ss } from '@/page-functions'
import { imageListOf, toArticleCard, type ArticleCard, type WebEssay, cutText } from '@/library'
import { selectWebEssays } from '@/api/library'

export const MSG_BOX = '优秀的文章是对人生的感悟，我们每天坚持书写，总是会提高'

/** Over 20 characters: the first 50 and "..."; otherwise the whole text. */
export function shortenTop(content: string): string {
  return content.length > 20 ? cutText(content, 50) + '...' : content
}

export function excerpt(card: ArticleCard): string {
  return cutText(card.content, 25) + '...'
}

export function useExcellentOnlineArticles() {
  const TopBoxOb = ref<WebEssay | null>(null)
  const list = ref<ArticleCard[]>([])
  const topPicture = computed(() => imageListOf(TopBoxOb.value?.imageUrl)[0] ?? '')

  function load() {
    void loadTop()
    void loadList()
  }

  async function loadTop() {
    const r = await selectWebEssays('名人文章')
    const row = r.ok ? r.value[0] : undefined
    if (row) TopBoxOb.value = { ...row, content: shortenTop(String(row.content ?? '')) }
  }

  async function loadList() {
    const r = await selectWebEssays('名人文章')
    if (!r.ok) return
    list.value = r.value.map((row) => toArticleCard(row))
  }

  function wyss() {
    void openOnce('/pages/ai/ai')
  }

  function GoingDate(i: number) {
    const card = list.value[i]
    if (!card) return
    void openOnce('/pages/ExcellentOnlineArticles/WComposition', () => ss('Gowcomp', card))
  }

  return { TopBoxOb, MsgBoxOb: MSG_BOX, list, topPicture, load, wyss, GoingDate }
}
