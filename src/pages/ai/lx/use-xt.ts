// The title picker: a batch of titles suggested by the back end, redrawn on
// demand, one of them chosen and handed on under `title`.
import { computed, ref } from 'vue'
import { gs, ss, tt } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { oneAtATime } from '@/page-functions/tap-guard'
import { randomTags } from '@/api/tags'
import { TAG_TITLES, type TagType } from '@/api/contract/tags'

export const MAX_CHIPS = 18
export const HINTS = '/pages/ai/lx/xzts'
export const NO_TITLE_CHOSEN = '选择作文标题'

export interface TitleChip {
  name: string
  selected: boolean
}

/** The title picker and the picture-theme picker differ only in these. */
export interface TagPicker {
  tagType: TagType
  /** At most this many chips; all rows when absent. */
  max?: number
  /** The screen "确认" opens once a chip's text is stored under `title`. */
  next: string
}

export const useTitlePicker = () => useTagPicker({ tagType: TAG_TITLES, max: MAX_CHIPS, next: HINTS })

export function useTagPicker(picker: TagPicker) {
  const titles = ref<TitleChip[]>([])
  const random = oneAtATime(async () => {
    const r = await randomTags(picker.tagType)
    // A failed request keeps the chips on screen.
    if (!r.ok) return
    titles.value = r.value.slice(0, picker.max).map((t) => ({ name: t.tagName, selected: false }))
  })
  /** A batch is on its way: another tap of "换一换" waits for it. */
  const fetching = computed(() => random.busy)

  function load() {
    ss('title', '')
    void random()
  }

  function toggleSelection(chip: TitleChip) {
    const choose = !chip.selected
    for (const t of titles.value) t.selected = false
    chip.selected = choose
    ss('title', choose ? chip.name : '')
  }

  function sure() {
    if (gs('title') === '') return tt(NO_TITLE_CHOSEN)
    void openOnce(picker.next)
  }

  /** Hidden: the marks go, the chosen title stays under `title`. */
  function hide() {
    for (const t of titles.value) t.selected = false
  }

  return { titles, fetching, load, random, toggleSelection, sure, hide }
}
