// The teacher's groups as cards, loaded once, for the screens that list them.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { storedUser } from '@/records'
import { selectTeacherGroups } from '@/api/groups'
import type { ClassGroup } from '@/api/contract/groups'
import type { GroupCard } from '@/groups/use-teacher'

export type { GroupCard }

/** The four fields a card hands on, in the order the screens write them. */
export const toGroupCard = (g: ClassGroup): GroupCard => ({
  groupName: g.groupName ?? '',
  description: g.description ?? '',
  groupId: g.groupId,
  number: g.number ?? '',
})

/** The signed-in teacher's groups; a refusal or a failure leaves the list empty. */
export function useTeacherGroupCards() {
  const list = ref<GroupCard[]>([])
  async function load() {
    const me = storedUser(gs('userCenter'))
    if (!me) return
    const r = await selectTeacherGroups(me.id)
    if (r.ok && r.value.ok) list.value = r.value.rows.map(toGroupCard)
  }
  return { list, load }
}
