// A view's role switch from its avatar: the action sheet, the warning, then
// the role panel; a confirmed choice closes the live connection and relaunches
// the group tab 1650 ms after the confirm.
import { ref } from 'vue'
import { showActionSheet, showModal } from '@/runtime/notices'
import type { Id } from '@/api/contract/groups'
import { closeLiveChannel } from './live-channel'
import { useRoleChoice } from './role-choice'

export function useRoleSwitch(userId: () => Id | undefined) {
  const panel = ref(false)
  const choice = useRoleChoice({ relaunchAfter: 1650, savedText: '身份切换成功请稍后', userId, onConfirm: closeLiveChannel })

  async function bindQieHuan() {
    const picked = await showActionSheet(['切换身份'])
    if (picked !== 0) return
    const { confirm } = await showModal({ title: '注意!是否确定要切换身份' })
    if (confirm) panel.value = true
  }

  return { panel, UserStatus: choice.UserStatus, teacher: choice.teacher, student: choice.student, bindQieHuan }
}
