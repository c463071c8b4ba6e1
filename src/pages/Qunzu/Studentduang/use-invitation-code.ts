// Joining a group by its invitation code: the code is looked up, the group
// found must carry exactly that code, then the join request is filed.
import { ref } from 'vue'
import { gs, tt } from '@/page-functions'
import type { Query } from '@/runtime/navigation'
import { oneAtATime } from '@/page-functions/tap-guard'
import { storedUser, type AiUser } from '@/records'
import { addJoinRequest, selectInviteCode } from '@/api/groups'
import { readUser, type InviteCode } from '@/api/contract/groups'
import { decodeRecord } from '@/page-functions/hand-over'
import { joinRequestMessage, requestFiled } from '@/groups'

/** The same code whether the back end sends it as text or as a number. */
export const sameCode = (entered: string, found: string | number): boolean => String(found).trim() === entered.trim()

export function useInvitationCode() {
  const userOb = ref<AiUser | null>(null)
  /** The code the input last reported complete; clearing the input keeps it. */
  const UserCode = ref('')
  /** What the input shows. */
  const shown = ref('')
  const found = ref<InviteCode | null>(null)

  function load(q: Query) {
    // Every working opener hands the user over; without one, the signed-in user asks.
    userOb.value = decodeRecord(q.userOb, readUser) ?? storedUser(gs('userCenter'))
  }

  function complete(code: string) {
    UserCode.value = code
  }

  // Once a request is filed the screen stays taken until the relaunch.
  const adduser = oneAtATime(async () => {
    const me = userOb.value
    if (!me) return tt('请先登录')
    const code = UserCode.value
    const look = await selectInviteCode({ inviteCode: code })
    if (!look.ok) return
    if (!look.value) return tt('邀请码错误')
    found.value = look.value
    if (!sameCode(code, look.value.inviteCode)) return tt('加入失败，验证码错误')
    const r = await addJoinRequest(look.value.groupId, me.id, joinRequestMessage(me.nickname))
    if (!r.ok) return
    shown.value = ''
    if (!r.value.ok) return tt(r.value.msg)
    await requestFiled()
  })

  return { userOb, UserCode, shown, found, load, complete, adduser }
}
