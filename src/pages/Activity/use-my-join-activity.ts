// The contests the user joined, as a table fetched anew on every show; a
// row opens that contest's details with the contest in the query.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { stopPullDownRefresh } from '@/runtime/screen'
import { later } from '@/runtime/timers'
import { storedUser, type AiUser } from '@/records'
import { selectJoinedActivities } from '@/api/groups'
import type { ActivityJoin } from '@/api/contract/groups'
import { openOnce } from '@/page-functions/open-once'
import { contestQuery } from '@/contests'

/** How long the pull-down indicator stays, whether or not the table has come. */
export const TABLE_REFRESH_MS = 1000
export const EMPTY_TABLE_TEXT = '暂无更多数据'

export function useMyJoinActivity() {
  const user = ref<AiUser | null>(null)
  const list = ref<ActivityJoin[]>([])
  let asked = 0

  function load() {
    user.value = storedUser(gs('userCenter'))
  }

  async function getJoined() {
    const me = user.value
    if (!me) return
    const mine = ++asked
    const r = await selectJoinedActivities(me.id)
    // Only the latest request fills the table; a lost reply keeps its rows.
    if (mine !== asked || !r.ok) return
    list.value = r.value
  }

  function haha(row: ActivityJoin) {
    if (!row.activity) return
    return openOnce('ActivityInfo?' + contestQuery(row.activity))
  }

  function refresh() {
    void getJoined()
    later(TABLE_REFRESH_MS, stopPullDownRefresh)
  }

  return { user, list, emptyText: EMPTY_TABLE_TEXT, load, show: getJoined, haha, refresh }
}
