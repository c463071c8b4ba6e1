// The daily share reward: sharing the app's download page to a WeChat chat
// earns one AI use, once per local day. The day lives on the device
// (`shareApp`, `shareOverTime`), so it is shared by every user of the phone.
import type { Ref } from 'vue'
import { gs, ss, tt } from '@/page-functions'
import { settings } from '@/settings'
import { showToast } from '@/runtime/notices'
import { now } from '@/runtime/timers'
import { share } from '@/runtime/device/share'
import { storedUser, type AiUser } from '@/records'
import { getCount, usageCountOf } from '@/usage'
import { grantShareUse } from '@/api/share'
import { oneAtATime } from '@/page-functions/tap-guard'
import { SHARE_GRANTED, SHARE_PROMPT, SHARE_USED_UP } from '@/api/contract/share'
import { localDate } from '@/api/contract/local-time'

export type Clock = () => Date

/** Today's local date as yyyy-mm-dd: the day the share counter belongs to. */
export function GetNowTime(clock: Clock = now): string {
  return localDate(clock())
}

/** Run when a screen offering the reward is created: a new day reopens the counter. */
export function resetShareDay(clock: Clock = now): void {
  const today = GetNowTime(clock)
  if (gs('shareOverTime') !== today) {
    ss('shareApp', 0)
    ss('shareOverTime', today)
  }
}

export interface DailyShareOptions {
  /** The hosting screen's own copy of the remaining uses: shown in the prompt, refreshed after a reward. */
  vipCount: Ref<number | string>
  /** The sharing user; the stored `userCenter` by default. */
  user?: () => AiUser | null
  /** The grant carries `usageCount` 1 (default) or `userId` alone. */
  grantWithCount?: boolean
  clock?: Clock
}

// One share at a time for the whole app: a second tap while the share sheet or
// the grant is still out would otherwise earn a second use the same day.
const oneShare = oneAtATime((run: () => Promise<void>) => run())

export function dailyShareReward(opts: DailyShareOptions) {
  const clock = opts.clock ?? now
  const userOf = opts.user ?? (() => storedUser(gs('userCenter')))

  /** Refreshes the remaining uses into local storage and the screen's copy. */
  async function refreshCount(user: AiUser | null): Promise<void> {
    const r = await getCount(user)
    if (r.ok && r.count) opts.vipCount.value = usageCountOf(r.count) ?? ''
  }

  /** The share and, after a successful one, the grant. */
  async function shareApp(): Promise<void> {
    await oneShare(async () => {
      const shared = await share.get().textToWechatChat(settings.downloadPage)
      if (!shared.ok) return
      const user = userOf()
      if (!user) return
      const r = await grantShareUse(user.id, opts.grantWithCount ?? true)
      if (!r.ok || !r.value.granted) return
      const counter = gs('shareApp')
      if (counter === '' || counter < 1) ss('shareApp', (counter === '' ? 0 : counter) + 1)
      const refreshed = refreshCount(user)
      // A grant reply without its count shows the refreshed one.
      if (r.value.usageCount === null) await refreshed
      const left = r.value.usageCount ?? opts.vipCount.value
      void showToast({ title: SHARE_GRANTED + left + '次', icon: 'none', duration: 3000 })
      await refreshed
    })
  }

  /** The share control: the prompt, then the day's refusal or the share. */
  async function Fengxiang(): Promise<void> {
    void showToast({ title: SHARE_PROMPT + opts.vipCount.value + '次', icon: 'none' })
    if (gs('shareApp') === 1) {
      ss('shareOverTime', GetNowTime(clock))
      tt(SHARE_USED_UP)
      return
    }
    await shareApp()
  }

  return { Fengxiang, shareApp, refreshCount, resetShareDay: () => resetShareDay(clock) }
}
