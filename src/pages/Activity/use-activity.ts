// The poster screen: one contest's poster with "参加活动" (join, then the
// details) and "我的参加". It keeps the contest under the local key
// `ActivityOb` for the details screen that joining opens.
import { ref } from 'vue'
import { gs, ss, tt } from '@/page-functions'
import { navigateTo } from '@/runtime/navigation'
import { showModal } from '@/runtime/notices'
import type { Query } from '@/runtime/navigation'
import { storedUser, type AiUser } from '@/records'
import { joinActivity, touchActivity } from '@/api/groups'
import type { Activity } from '@/api/contract/groups'
import { openOnce } from '@/page-functions/open-once'
import { oneAtATime } from '@/page-functions/tap-guard'
import { contestFromQuery, NO_CONTEST_TEXT } from '@/contests'

export const JOIN_QUESTION = '将会自动为您参加当前活动，请确定是否参加'
export const SIGNED_OUT_TEXT = '登录信息已失效，请重新登录'

export function useActivity() {
  const user = ref<AiUser | null>(null)
  const ActivityOb = ref<Activity | null>(null)
  /** Set when the query named no contest: the screen says so instead of a blank poster. */
  const missing = ref(false)
  const posterBroken = ref(false)

  function load(query: Query) {
    user.value = storedUser(gs('userCenter'))
    const handed = contestFromQuery(query.ActivityOb)
    if (!handed) {
      missing.value = true
      return
    }
    ActivityOb.value = handed.activity
    ss('ActivityOb', handed.record)
    void touchActivity(handed.activity.activityId)
  }

  // One question at a time: a double tap asks once and joins once.
  const GoFindActivity = oneAtATime(async () => {
    const contest = ActivityOb.value
    if (!contest) return
    const answer = await showModal({ title: JOIN_QUESTION, showCancel: true })
    if (!answer.confirm) return
    const me = user.value
    if (!me) return tt(SIGNED_OUT_TEXT)
    // The reply is not read: whatever arrives (a refusal, a body that is not
    // JSON) opens the details; only a request that got no answer opens nothing.
    const r = await joinActivity(me.id, contest.activityId)
    if (r.ok || r.status !== undefined) await navigateTo('./FindActivity')
  })

  const MyJoinActivity = () => openOnce('./MyJoinActivity')

  return { user, ActivityOb, missing, posterBroken, noContestText: NO_CONTEST_TEXT, load, GoFindActivity, MyJoinActivity }
}
