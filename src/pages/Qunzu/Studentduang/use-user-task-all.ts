// "群组任务": one group's tasks for one member, with the member's own state,
// computed once at load against the moment the request went out.
import { ref } from 'vue'
import type { Query } from '@/runtime/navigation'
import { now } from '@/runtime/timers'
import { selectPupilGroupTasks } from '@/api/groups'
import { readMember, type PupilTaskItem } from '@/api/contract/groups'
import { decodeRecord } from '@/page-functions/hand-over'
import { pupilTaskList } from '@/groups'
import { openPupilTask } from '@/pupil'

export function useUserTaskAll() {
  const list = ref<PupilTaskItem[]>([])

  function load(q: Query) {
    const member = decodeRecord(q.Alltask, readMember)
    const groupId = member?.groupId ?? member?.classGroups?.groupId
    const userId = member?.aiUsers?.id
    if (groupId === undefined || groupId === '' || userId === undefined || userId === '') return
    const at = now()
    void selectPupilGroupTasks(groupId, userId).then((r) => {
      if (r.ok) list.value = pupilTaskList(r.value, at)
    })
  }

  const open = (item: PupilTaskItem) => void openPupilTask(item)

  return { list, load, open }
}
