// The contest list: every contest as a poster, opened on the poster screen
// with its list record (the poster a full address) in the query.
import { ref } from 'vue'
import { stopPullDownRefresh } from '@/runtime/screen'
import { later } from '@/runtime/timers'
import { selectActivities } from '@/api/groups'
import type { Activity } from '@/api/contract/groups'
import { openOnce } from '@/page-functions/open-once'
import { contestQuery, listRecord } from '@/contests'

/** How long the pull-down indicator stays, whether or not the list has come. */
export const LIST_REFRESH_MS = 1500

export function useActivityList() {
  const list = ref<Activity[]>([])
  /** Posters that could not be loaded: their frame shows the contest's name instead. */
  const broken = ref<Set<Activity['activityId']>>(new Set())

  async function getActivityList() {
    const r = await selectActivities()
    // A lost reply keeps the posters already shown.
    if (!r.ok) return
    list.value = r.value.map(listRecord)
    broken.value = new Set()
  }

  function GetListIndex(item: Activity) {
    return openOnce('Activity?' + contestQuery(item))
  }

  function posterFailed(item: Activity) {
    broken.value = new Set(broken.value).add(item.activityId)
  }

  function refresh() {
    void getActivityList()
    later(LIST_REFRESH_MS, stopPullDownRefresh)
  }

  return { list, broken, getActivityList, GetListIndex, posterFailed, refresh }
}
