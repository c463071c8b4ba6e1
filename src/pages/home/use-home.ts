// The home tab: the user, the bell, banners, four entry tiles and every
// library article as a recommended card. Each show asks whether a newer app
// version exists and leaves the answer under `isRenew` for the personal centre.
import { ref } from 'vue'
import { openOnce, relaunchOnce } from '@/page-functions/open-once'
import { showToast } from '@/runtime/notices'
import { gs, ss } from '@/page-functions'
import { serverPicture } from '@/page-functions/picture'
import { storedUser, type AiUser } from '@/records'
import { toArticleCard, type ArticleCard, cutHtmlByText } from '@/library'
import { appUpdateCheck } from '@/update'
import { selectBanners } from '@/api/home'
import { selectWebEssays } from '@/api/library'
import { markRead, selectUnread } from '@/api/groups'
import { HOME_MESSAGE_CATEGORY } from '@/api/contract/home'

export interface BannerCard {
  img: string
  title: string
  text: string
}
export interface Tile {
  id: number
  image: string
  title: string
  path: string
}

export const UPDATE_NOTICE = '当前APP可更新，请到"我的"点击关于进行更新'

export const TILES: readonly Tile[] = [
  { id: 1, image: '/static/home/hd.jpg', title: '活动', path: '/pages/Activity/ActivityList' },
  { id: 2, image: '/static/home/mrwz.jpg', title: '名人文章', path: '/pages/ExcellentOnlineArticles/ExcellentOnlineArticles' },
  { id: 3, image: '/static/home/xzjq.jpg', title: '写作技巧', path: '/pages/Xiezuojiqiao/Xiezuojiqiao' },
  { id: 4, image: '/static/home/yxzw.jpg', title: '优秀作文', path: '/pages/ExcellentComposition/ExcellentComposition' },
]

/** A recommended card's excerpt: its first 20 characters, then "...". */
export function excerpt(card: ArticleCard): string {
  return cutHtmlByText(card.content, 20) + '...'
}

export function useHome() {
  const listOb = ref<AiUser | null>(null)
  const list = ref<string[]>([])
  const LunBoList = ref<BannerCard[]>([])
  const tjlist = ref<ArticleCard[]>([])
  const rowlenght = ref(0)
  /** The installed version text, as the last update check read it. */
  const appVersion = ref('')

  function load() {
    listOb.value = storedUser(gs('userCenter'))
    void loadBanners()
    void loadArticles()
  }

  function show() {
    void androidCheckUpdate()
  }

  async function loadBanners() {
    const r = await selectBanners()
    if (!r.ok) return
    for (const b of r.value) {
      const img = serverPicture(b.imageUrl)
      list.value.push(img)
      LunBoList.value.push({ img, title: b.title, text: b.text })
    }
  }

  async function loadArticles() {
    const r = await selectWebEssays()
    if (!r.ok) return
    for (const row of r.value) tjlist.value.push(toArticleCard(row, { counts: true, articleId: true }))
  }

  async function androidCheckUpdate() {
    const outcome = await appUpdateCheck()
    if (outcome.kind === 'no-version') return
    appVersion.value = outcome.kind === 'known' ? outcome.state.installed : outcome.installed
    if (outcome.kind !== 'known') return
    if (outcome.state.newer) {
      ss('isRenew', 1)
      void showToast({ title: UPDATE_NOTICE, icon: 'none', duration: 3000 })
    } else {
      ss('isRenew', '')
    }
  }

  function userId(): string | number | null {
    const id = listOb.value?.id
    return id === undefined || id === null || id === '' ? null : id
  }

  /**
   * Marks the category read and opens the inbox at once; the count is read once
   * the mark-read was answered. A second tap while the inbox opens does nothing.
   */
  function navMsg() {
    void openOnce('/pages/home/msg', () => {
      const id = userId()
      if (id === null) return
      void markRead(HOME_MESSAGE_CATEGORY, id).then((r) => {
        // A reply of any kind is an answer; a transport failure is not.
        if (r.ok || r.status !== undefined) void getReadTotal(id)
      })
    })
  }

  async function getReadTotal(id: string | number) {
    const r = await selectUnread(HOME_MESSAGE_CATEGORY, id)
    // A reply that is not JSON hides the badge, like one without `detail`.
    if (!r.ok && r.status === undefined) return
    rowlenght.value = r.ok ? (r.value ?? 0) : 0
  }

  function Gotogrzx() {
    void relaunchOnce('/pages/Gerenzx/Gerenzx')
  }

  function Gotolbt(i: number) {
    const record = LunBoList.value[i]
    if (!record) return
    void openOnce('/pages/home/Lunbotuxq', () => ss('GetLunListInfo', record))
  }

  function goJiu() {
    void openOnce(TILES[0].path)
  }

  function openTile(tile: Tile) {
    if (tile.id === 1) goJiu()
    else void openOnce(tile.path)
  }

  function Gotoxq(i: number) {
    const card = tjlist.value[i]
    if (!card) return
    void openOnce('/pages/home/MsgInfo', () => ss('GetListInfo', card))
  }

  return {
    listOb,
    list,
    LunBoList,
    gonlist: TILES,
    tjlist,
    rowlenght,
    value: 0,
    appVersion,
    load,
    show,
    navMsg,
    getReadTotal,
    Gotogrzx,
    Gotolbt,
    goJiu,
    openTile,
    Gotoxq,
  }
}
