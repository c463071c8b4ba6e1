// Joining a group by its invitation code: the code is looked up, the group
// found must carry exactly that code, then the join request is filed.
import { ref } from 'vue'
import { gs, tt } from '@/page'
import type { Query } from '@/runtime/navigation'
import { reLaunch } from '@/runtime/navigation'
import { hideLoading, showLoading, showToast } from '@/runtime/notices'
import { later } from '@/runtime/timers'
import { storedUser, type AiUser } from '@/records'
import { addJoinRequest, selectInviteCode } from '@/api/groups'
import { decodeRecord, readUser, type InviteCode } from '@/api/contract/groups'
import { joinRequestMessage } from '@/groups/task-state'

export const JOIN_RELAUNCH_MS = 2000

/** The same code whether the back end sends it as text or as a number. */
export const sameCode = (entered: string, found: string | number): boolean => String(found).trim() === entered.trim()

export function useInvitationCode() {
  const userOb = ref<AiUser | null>(null)
  /** The code the input last reported complete; clearing the input keeps it. */
  const UserCode = ref('')
  /** What the input shows. */
  const shown = ref('')
  const found = ref<InviteCode | null>(null)
  let busy = false

  function load(q: Query) {
    // Every working opener hands the user over; without one, the signed-in user asks.
    userOb.value = (decodeRecord(q.userOb, readUser) as AiUser | null) ?? storedUser(gs('userCenter'))
  }

  function complete(code: string) {
    UserCode.value = code
  }

  async function adduser() {
    const me = userOb.value
    if (busy) return
    if (!me) return tt('请先登录')
    busy = true
    // Once a request is filed the screen stays taken until the relaunch.
    busy = await join(me)
  }

  /** Resolves true when the request was filed. */
  async function join(me: AiUser): Promise<boolean> {
    const code = UserCode.value
    const look = await selectInviteCode({ inviteCode: code })
    if (!look.ok) return false
    if (!look.value) {
      tt('邀请码错误')
      return false
    }
    found.value = look.value
    if (!sameCode(code, look.value.inviteCode)) {
      tt('加入失败，验证码错误')
      return false
    }
    const r = await addJoinRequest(look.value.groupId, me.id, joinRequestMessage(me.nickname))
    if (!r.ok) return false
    shown.value = ''
    if (!r.value.ok) {
      tt(r.value.msg)
      return false
    }
    showLoading({ title: '加载中...', mask: false })
    later(JOIN_RELAUNCH_MS, () => {
      hideLoading()
      void showToast({ title: '已发送加群申请', icon: 'none', mask: true, duration: 1000 })
      void reLaunch('/pages/Qunzu/Qunzu')
    })
    return true
  }

  return { userOb, UserCode, shown, found, load, complete, adduser }
}
