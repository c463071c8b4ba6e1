// Choosing a role, from the group tab's first-time panel or from a view's
// switch: ask, save without waiting, relaunch the group tab after a fixed
// delay whatever the save's outcome, and confirm only a save the back end took.
import { ref } from 'vue'
import { ss, tt } from '@/page-functions'
import { reLaunch } from '@/runtime/navigation'
import { showModal, showToast } from '@/runtime/notices'
import { sleep } from '@/runtime/timers'
import { oneAtATime } from '@/page-functions/tap-guard'
import { saveRole } from '@/api/groups'
import type { Id } from '@/api/contract/groups'

export const GROUP_TAB = '/pages/Qunzu/Qunzu'
export const ROLE_QUESTION: Record<1 | 2, string> = { 1: '确定选择老师身份？', 2: '确定选择学生身份？' }

export interface RoleChoiceOptions {
  /** ms from the confirm to the relaunch: 1000 on the first choice, 1650 on a switch. */
  relaunchAfter: number
  /** `tt` text once the back end saved the role. */
  savedText: string
  /** The user the role is saved for, read at the confirm. */
  userId: () => Id | undefined
  /** Runs at the confirm, before the relaunch is planned (the switch closes the live connection). */
  onConfirm?: () => void
}

export function useRoleChoice(o: RoleChoiceOptions) {
  const UserStatus = ref<1 | 2>(1)
  /** While a question is open or the relaunch is planned, further taps do nothing. */
  const choose = oneAtATime(async (status: 1 | 2) => {
    UserStatus.value = status
    const { confirm } = await showModal({ title: ROLE_QUESTION[status] })
    if (!confirm) return
    const id = o.userId()
    if (id !== undefined)
      void saveRole(id, status).then((r) => {
        if (!r.ok || !r.value) return
        ss('userRole', status === 1 ? 'teacher' : 'student')
        tt(o.savedText)
      })
    void showToast({ title: '请稍后', icon: 'loading' })
    o.onConfirm?.()
    await sleep(o.relaunchAfter)
    await reLaunch(GROUP_TAB)
  })

  return { UserStatus, teacher: () => choose(1), student: () => choose(2) }
}
