// The group tab: the role read afresh on every show and pull-down, the view
// of that role started by its reply, and the first-time role panel.
import { ref } from 'vue'
import { gs } from '@/page-functions'
import { reLaunch } from '@/runtime/navigation'
import { showModal, showToast } from '@/runtime/notices'
import { stopPullDownRefresh } from '@/runtime/screen'
import { later } from '@/runtime/timers'
import { storedUser, type AiUser } from '@/records'
import { selectRole } from '@/api/groups'
import { statusIn } from '@/api/contract/groups'
import { useRoleChoice } from './role-choice'

export const REFRESH_MS = 1650

/** What the page asks of each view. */
export interface RoleView {
  showTest(reply: unknown): void
}

export function useGroupTab(views: { teacher: () => RoleView | null | undefined; student: () => RoleView | null | undefined }) {
  /** 1 shows the teacher view (also before the first reply), 2 the pupil view, anything else neither. */
  const status = ref<unknown>(1)
  const user = ref<AiUser | null>(null)
  const panel = ref(false)
  const value = 1

  const choice = useRoleChoice({ relaunchAfter: 1000, savedText: '选择成功', userId: () => user.value?.id })

  /** Once per page: a user without a role is asked to choose one. */
  async function load() {
    user.value = storedUser(gs('userCenter'))
    if (!user.value) return
    const r = await selectRole(user.value.id)
    if (!r.ok || r.value === null) return
    if (r.value === 0) {
      await showToast({ title: '请选择身份', icon: 'none' })
      panel.value = true
    } else status.value = r.value
  }

  /** Every show and pull-down: read the role and start its view with the reply. */
  async function getAllRequest() {
    const u = user.value ?? storedUser(gs('userCenter'))
    if (!u) return
    const r = await selectRole(u.id)
    // A failed read changes nothing; any reply sets the role it carries, so an
    // unknown one (or none) shows neither view.
    if (!r.ok) return
    status.value = statusIn(r.body)
    if (status.value === 1) views.teacher()?.showTest(r.body)
    else if (status.value === 2) views.student()?.showTest(r.body)
  }

  function refresh() {
    void getAllRequest()
    later(REFRESH_MS, stopPullDownRefresh)
  }

  function open() {
    panel.value = true
  }

  /** The panel was opened or closed; closing it without a choice asks whether to leave. */
  async function change(shown: boolean) {
    panel.value = shown
    if (shown) return
    const { confirm } = await showModal({ title: '如果您不选择身份则无法正常使用该功能' })
    if (confirm) void reLaunch('/pages/home/home')
    else panel.value = true
  }

  return { status, user, panel, value, UserStatus: choice.UserStatus, teacher: choice.teacher, student: choice.student, load, getAllRequest, refresh, open, change }
}
