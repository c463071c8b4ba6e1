// Group creation: the group first, then a random invitation code for it, with
// one fresh code when the first is taken; success relaunches the group tab.
import { ref } from 'vue'
import { gs, tt } from '@/page-functions'
import { reLaunch } from '@/runtime/navigation'
import { hideLoading, showLoading } from '@/runtime/notices'
import { sleep } from '@/runtime/timers'
import { oneAtATime } from '@/page-functions/tap-guard'
import { storedUser, type AiUser } from '@/records'
import { addInviteCode, createGroup } from '@/api/groups'
import { generateRandomCode } from '@/teacher'

export const RELAUNCH_MS = 1000

export function useNewGroup(random: () => number = Math.random) {
  const groupName = ref('')
  const description = ref('')
  let user: AiUser | null = null

  function load() {
    user = storedUser(gs('userCenter'))
  }

  function empty() {
    groupName.value = ''
    description.value = ''
  }

  /** One sequence at a time; after a success it stays taken until the relaunch. */
  const GetValue = oneAtATime(async () => {
    const me = user ?? storedUser(gs('userCenter'))
    if (!me) return tt('请先登录')
    const first = generateRandomCode(random)
    showLoading({ title: '创建中...', mask: true })
    const fail = () => {
      tt('创建失败')
      empty()
      hideLoading()
    }

    const created = await createGroup(me.id, groupName.value, description.value)
    if (!created.ok || !created.value.ok) return hideLoading()
    const groupId = created.value.groupId
    // Created, but the reply names no group to store a code for.
    if (groupId === null) return fail()

    let code = await addInviteCode(groupId, first)
    if (code.ok && code.value === 'taken') code = await addInviteCode(groupId, generateRandomCode(random))
    if (!code.ok) return hideLoading()
    if (code.value !== 'stored') return fail()

    tt('创建成功')
    await sleep(RELAUNCH_MS)
    empty()
    hideLoading()
    await reLaunch('/pages/Qunzu/Qunzu')
  })

  return { groupName, description, load, GetValue }
}
