// The improvement-point picker: up to three points from one of two lists,
// handed to the AI improve screen under `Tishi`.
import { ref } from 'vue'
import { ss, tt } from '@/page-functions'
import { navigateTo } from '@/runtime/navigation'
import { hideLoading, showLoading } from '@/runtime/notices'
import { later } from '@/runtime/timers'

export const FIRST_POINTS = [
  '刻画人物整体形象', '心理活动', '注意描写细节', '多使用排比', '对比', '刻画人物细节',
  '多使用拟人', '多使用比喻', '多使用谚语', '多使用成语', '好的形容词',
] as const
export const SECOND_POINTS = [
  '多用名人名言', '引言抓人眼球', '论点明确', '逻辑结构清晰', '语言丰富多样', '论据充实可信',
  '注意篇幅掌握', '语法和拼写', '文采和节奏感', '避免重复', '字数在300字',
] as const

export const MAX_POINTS = 3
export const TOO_MANY = '只能选择三个'
export const STEP_MS = 1000
export const IMPROVE = '/pages/Autonomous/AiTiSheng'

export interface Point {
  name: string
  selected: boolean
}

const pointsOf = (names: readonly string[]): Point[] => names.map((name) => ({ name, selected: false }))

export function usePointPicker() {
  const lists = [FIRST_POINTS, SECOND_POINTS]
  let onScreen = 0
  const points = ref<Point[]>(pointsOf(lists[0]))
  const selectedValues = ref<string[]>([])
  const isLoading = ref(false)
  const switching = ref(false)
  const pending: (() => void)[] = []

  function toggleSelection(point: Point) {
    const marked = points.value.filter((p) => p.selected && p !== point).map((p) => p.name)
    if (!point.selected && marked.length >= MAX_POINTS) return tt(TOO_MANY)
    point.selected = !point.selected
    selectedValues.value = point.selected ? [...marked, point.name] : marked
  }

  const unmarkAll = () => points.value.forEach((p) => (p.selected = false))

  /** "换一换": the other list, nothing marked on it; the choice itself stays. */
  function qiehuan() {
    if (isLoading.value || switching.value) return
    switching.value = true
    showLoading({ title: '切换中...', mask: true })
    pending.push(
      later(STEP_MS, () => {
        onScreen = 1 - onScreen
        points.value = pointsOf(lists[onScreen])
        switching.value = false
        hideLoading()
      }),
    )
  }

  /** "确认": whatever is chosen, none to three, goes under `Tishi`. */
  function sure() {
    if (isLoading.value) return
    isLoading.value = true
    ss('Tishi', [...selectedValues.value])
    selectedValues.value = []
    pending.push(
      later(STEP_MS, () => {
        selectedValues.value = []
        unmarkAll()
        isLoading.value = false
        void navigateTo(IMPROVE)
      }),
    )
  }

  /** Left: nothing opens from a screen that is gone. */
  function leave() {
    pending.splice(0).forEach((stop) => stop())
    if (switching.value) hideLoading()
  }

  return { points, selectedValues, isLoading, switching, toggleSelection, qiehuan, sure, leave }
}
