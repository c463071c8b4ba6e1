// The model-essay library: four category tiles, a featured essay (the
// category's second essay), and every model essay as a card with its view and
// bookmark counts.
import { ref } from 'vue'
import { openOnce } from '@/page-functions/open-once'
import { ss } from '@/page-functions'
import { toArticleCard, type ArticleCard, type WebEssay, cutText } from '@/library'
import { selectWebEssays } from '@/api/library'

export interface CategoryTile {
  imgUrl: string
  imgText: string
}

export const GRID_LIST: readonly CategoryTile[] = [
  { imgUrl: '../../static/image/cao.png', imgText: '植物' },
  { imgUrl: '../../static/image/yang.png', imgText: '动物' },
  { imgUrl: '../../static/image/fss.png', imgText: '写景' },
  { imgUrl: '../../static/image/xieRen.png', imgText: '写物' },
]
const CATEGORY_SCREENS = ['ZhiWu', 'DongWu', 'XieJin', 'XieWu']

/** Pictures that come with the app, named relative to this screen's folder. */
export function appPicture(path: string): string {
  return '/' + path.replace(/^(\.\.\/)+/, '')
}

export function useExcellentComposition() {
  const dingbulist = ref<WebEssay | null>(null)
  /** The featured essay's own card, handed over when the featured card is tapped. */
  const featuredCard = ref<ArticleCard | null>(null)
  const compositionList = ref<ArticleCard[]>([])
  const newImgList = ref<string[]>([])

  function load() {
    void loadFeatured()
    void loadList()
  }

  async function loadFeatured() {
    const r = await selectWebEssays('优秀作文')
    const row = r.ok ? r.value[1] : undefined
    if (!row) return
    dingbulist.value = { ...row, content: cutText(String(row.content ?? ''), 50) }
    featuredCard.value = toArticleCard(row, { counts: true })
  }

  async function loadList() {
    const r = await selectWebEssays('优秀作文')
    if (!r.ok) return
    for (const row of r.value) {
      const card = toArticleCard(row, { counts: true })
      compositionList.value.push(card)
      newImgList.value.push(...card.imageList)
    }
  }

  function BindNavUp(n: number) {
    const screen = CATEGORY_SCREENS[n - 1]
    if (screen) void openOnce(screen)
  }

  function openDetails(card: ArticleCard | null | undefined) {
    if (!card) return
    void openOnce('/pages/ExcellentComposition/YCompositionDetails', () => ss('Youxiulist', card))
  }

  function goDetails(i: number) {
    openDetails(compositionList.value[i])
  }

  return { gridList: GRID_LIST, dingbulist, featuredCard, compositionList, newImgList, load, BindNavUp, openDetails, goDetails }
}
