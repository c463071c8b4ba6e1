// What the my-essays list shows of a saved essay: the tab it is filed under,
// the excerpt, the empty texts. Pure.
import { ESSAYS_EMPTY, ESSAY_KINDS, type EssayKindName, type MyEssay } from '@/api/contract/my'

export { ESSAY_KINDS, type EssayKindName }

/** Code units of `content` on a card; the picture-prompt tab cuts shorter, in larger type. */
export const EXCERPT = 40
export const EXCERPT_PICTURE = 20

/** The entries filed under a tab: `type` exactly its name, in list order. */
export function filteredList(list: readonly MyEssay[], tab: EssayKindName): MyEssay[] {
  return list.filter((e) => e.type === tab)
}

/** The card's excerpt; "..." follows whatever the length. */
export function excerptOf(content: string, tab: EssayKindName): string {
  return content.slice(0, tab === '看图写话' ? EXCERPT_PICTURE : EXCERPT) + '...'
}

/**
 * The empty-state text of a tab, or null when the tab has cards. The first tab
 * speaks of the whole list: essays of other kinds keep its text away.
 */
export function emptyTextOf(list: readonly MyEssay[], tab: EssayKindName): string | null {
  const empty = tab === ESSAY_KINDS[0] ? list.length === 0 : !list.some((e) => e.type === tab)
  return empty ? ESSAYS_EMPTY[tab] : null
}

/** The three diagonal stripe patterns of the cards. */
export const STRIPES = [
  'repeating-linear-gradient(135deg, #2f62c9 0 18px, #3a6fd8 18px 36px)',
  'repeating-linear-gradient(135deg, #b84a1f 0 18px, #c2552a 18px 36px)',
  'repeating-linear-gradient(135deg, #12704d 0 18px, #16825a 18px 36px)',
] as const

/** One of the stripes, each with equal chance. */
export function pickStripe(random: () => number = Math.random): string {
  return STRIPES[Math.min(STRIPES.length - 1, Math.floor(random() * STRIPES.length))]
}
