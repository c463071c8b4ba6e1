// The confirmation before an AI feature that costs a use. Each screen passes
// its form: the modal title, the count it tests, whether membership counts,
// and the notice at 0.
import { showModal } from '@/runtime/notices'
import { gs, tt } from '@/page-functions'
import { textOrEmpty } from '@/records'
import { usageCountOf } from './count'
import { isMember } from './vip'

export interface AiUseForm {
  title: string
  /** The `UsageCount` record tested; one without a count is taken as not 0. */
  count: unknown
  /** Forms that read membership pass it here: an active member is let through. */
  member?: boolean
  /** Shown through tt when the count is 0 ('' shows nothing). */
  spentNotice: string
}

export const USE_TITLE = '使用该功能会消耗您的次数~请确定是否使用,当前次数剩余'
export const RESULT_USE_TITLE = '注意！使用该功能会消耗您的次数~请确定是否使用'

/** Upload screens: the stored count in the title, membership read. */
export function uploadUseForm(vip: unknown, count: unknown): AiUseForm {
  return { title: USE_TITLE + textOrEmpty(gs('vipCount')), count, member: isMember(vip), spentNotice: '您的使用次数用尽' }
}

/** Help-write entries: the stored count in the title, no membership. */
export function helpWriteUseForm(count: unknown): AiUseForm {
  return { title: USE_TITLE + textOrEmpty(gs('vipCount')), count, spentNotice: '您的使用次数用尽' }
}

/** Grading-result screens: the count fetched when the screen loaded. */
export function resultUseForm(count: unknown, spentNotice = '抱歉，您的次数已经使用完'): AiUseForm {
  return { title: RESULT_USE_TITLE, count, spentNotice }
}

/** Resolves true when the feature may open; false on cancel or with no use left. */
export async function confirmAiUse(form: AiUseForm): Promise<boolean> {
  const answer = await showModal({ title: form.title, showCancel: true })
  if (!answer.confirm) return false
  if (form.member) return true
  if (usageCountOf(form.count) === 0) {
    if (form.spentNotice) tt(form.spentNotice)
    return false
  }
  return true
}
