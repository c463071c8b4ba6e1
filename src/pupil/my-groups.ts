// The lists of the pupil's own memberships: the all-groups screen that leads
// to the group centres, the one that leads to the task lists, and the
// personal centre's overview. They differ only in the screen a card opens.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { storedUser } from '@/records'
import { selectMembers } from '@/api/groups'
import { type ClassMember } from '@/api/contract/groups'
import { encodeRecord } from '@/page-functions/hand-over'
import { openOnce } from '@/page-functions/open-once'

/** `target` is the route that gets the tapped membership under `Alltask`. */
export function useMyGroups(target: string) {
  const list = ref<ClassMember[]>([])

  /** Loaded once; a refused or lost reply leaves the list empty. */
  function load() {
    const me = storedUser(gs('userCenter'))
    if (!me) return
    void selectMembers({ userId: me.id }).then((r) => {
      if (r.ok && r.value.ok) list.value = r.value.rows
    })
  }

  function open(index: number) {
    const m = list.value[index]
    if (m) void openOnce(target + '?Alltask=' + encodeRecord(m))
  }

  return { list, load, open }
}
