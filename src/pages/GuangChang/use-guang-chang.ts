// The plaza tab: every published post as a coloured card on a two-column wall.
// Colours and excerpt lengths are picked anew each time the wall is drawn.
// A long wall is drawn a screenful at a time as it is scrolled.
import { computed, ref, shallowRef } from 'vue'
import { debug } from '@/runtime/log'
import { later, now } from '@/runtime/timers'
import { useScreen } from '@/runtime/screen'
import { openOnce } from '@/page-functions/open-once'
import { selectSquarePosts } from '@/api/plaza'
import {
  dynamicGrouping,
  getRandomColorClass,
  getSubstring,
  pageMsgOf,
  toPlazaCard,
  updateTime,
  type PlazaCard,
  type Random,
} from '@/plaza'

/** A card as drawn this time: its colour and excerpt are not part of the card. */
export interface WallCard {
  card: PlazaCard
  colour: string
  excerpt: string
}

/** A run of cards drawn together, split into the columns; kept from one draw to the next. */
export interface WallChunk {
  key: number
  columns: WallCard[][]
}

/** Cards added each time the end of the drawn wall comes near (even, so a run splits like the wall). */
export const WALL_STEP = 8
/** Cards drawn at first: about a screenful. */
export const FIRST_DRAW = 2 * WALL_STEP
export const REFRESH_STOP_MS = 1650

export interface PlazaOptions {
  random?: Random
  clock?: () => Date
}

export function useGuangChang(opts: PlazaOptions = {}) {
  const random = opts.random ?? Math.random
  const clock = opts.clock ?? now
  const screen = useScreen()

  const list = shallowRef<PlazaCard[]>([])
  const wall = shallowRef<WallCard[]>([])
  const column = 2
  const columnSpace = 2
  /** How many cards of the wall are drawn so far. */
  const drawn = ref(0)
  let dateText = ''
  let asked = 0
  /** The request whose reply the wall shows: an older reply never replaces a newer one. */
  let shown = 0

  const flowData = computed(() => ({
    list: list.value,
    column,
    columnSpace,
    columns: dynamicGrouping(wall.value, column),
  }))
  // The wall in runs of WALL_STEP cards, each split into the columns, so drawing
  // one more run leaves the runs already drawn untouched.
  const chunks = computed<WallChunk[]>(() => {
    const out: WallChunk[] = []
    for (let i = 0; i < wall.value.length; i += WALL_STEP)
      out.push({ key: i, columns: dynamicGrouping(wall.value.slice(i, i + WALL_STEP), column) })
    return out
  })
  /** The drawn runs: together the first `drawn` cards of the wall. */
  const shownChunks = computed(() => chunks.value.slice(0, Math.ceil(drawn.value / WALL_STEP)))
  const columnWidth = `${100 / column - columnSpace}%`
  const allDrawn = computed(() => drawn.value >= wall.value.length)

  async function GetMsgList(): Promise<void> {
    if (dateText === '') dateText = updateTime(clock())
    const mine = ++asked
    const r = await selectSquarePosts()
    // A failed reply changes nothing, so an older one that arrives after it still fills the wall.
    if (!r.ok || r.value === null) {
      debug('warn', 'plaza: posts not loaded', r.ok ? 'reply without rows' : r.error)
      return
    }
    if (mine < shown) return
    shown = mine
    const cards = r.value.map((post, i) => toPlazaCard(post, i, dateText))
    list.value = cards
    wall.value = cards.map((card) => ({ card, colour: getRandomColorClass(random), excerpt: getSubstring(card.desc, random) }))
    drawn.value = Math.min(FIRST_DRAW, cards.length)
  }

  /** Draws the next cards of the wall; false when all are drawn. */
  function drawMore(): boolean {
    if (allDrawn.value) return false
    drawn.value = Math.min(drawn.value + WALL_STEP, wall.value.length)
    return true
  }

  function refresh(): void {
    void GetMsgList()
    later(REFRESH_STOP_MS, () => {
      if (screen) screen.refreshing = false
    })
  }

  function bindList(index: number): void {
    const card = list.value[index]
    if (!card) return
    void openOnce('/pages/GuangChang/YeMianXiangQin?PageMsg=' + pageMsgOf(card))
  }

  return { flowData, list, shownChunks, column, columnWidth, drawn, allDrawn, GetMsgList, drawMore, refresh, bindList }
}
