// The fixed sample content of the group area's unfinished home and join
// screens, and the links from their controls to the working screens.
import { navigateTo } from '@/runtime/navigation'
import { showActionSheet } from '@/runtime/notices'
import { scanner } from '@/runtime/device/scanner'
import { openOnce } from '@/page-functions/open-once'

export const SAMPLE_AVATAR = '/static/gy.jpg'
export const SAMPLE_COLORS = ['#4285F4', '#f97d3e', '#96c625', '#c7c700'] as const

export interface SampleTaskRow {
  weekday: string
  day: string
  date: string
  span: string
  text: string
}

const SAMPLE_ROW: SampleTaskRow = { weekday: 'Sun', day: '6', date: '2023年12月6日', span: '10:00 - 12:30', text: '写一篇关于春天的作文' }
export const SAMPLE_ROWS: readonly SampleTaskRow[] = Array.from({ length: 5 }, () => SAMPLE_ROW)

/** A card colour drawn afresh each time a card is drawn. */
export function getListColor(random: () => number = Math.random): string {
  return SAMPLE_COLORS[Math.min(SAMPLE_COLORS.length - 1, Math.floor(random() * SAMPLE_COLORS.length))]
}

/** Opens a working screen on top, with no query. */
export const openPlain = (path: string) => () => void openOnce(path)

/**
 * The sample pupil home's join sheet. Its scan asks for a screen that is not
 * registered, so the navigator refuses and nothing changes; the scanned text is not used.
 */
export async function sampleJoinSheet(): Promise<void> {
  const picked = await showActionSheet(['扫二维码', '邀请码'])
  if (picked === 0) {
    const scan = await scanner.get().scan()
    if (scan.ok) await navigateTo('ScanCodeGoinvitation')
  } else if (picked === 1) await openOnce('/pages/Qunzu/Studentduang/GoInvitationCode')
}
