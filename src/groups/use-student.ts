// The pupil view: the pupil's card with the bell, the groups the pupil is in,
// and the started tasks from every group with the pupil's own state.
import { ref } from 'vue'
import { gs, ss, tt } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { oneAtATime } from '@/page-functions/tap-guard'
import { showActionSheet } from '@/runtime/notices'
import { now } from '@/runtime/timers'
import { scanner } from '@/runtime/device/scanner'
import { storedUser, type AiUser } from '@/records'
import { addJoinRequest, selectMembers, selectPupilTasks } from '@/api/groups'
import { segment, type Id, type PupilTaskItem } from '@/api/contract/groups'
import { encodeRecord } from '@/page-functions/hand-over'
import { joinRequestMessage, pupilTaskList } from './task-state'
import { useLiveBadge } from './live-channel'
import { useRoleSwitch } from './role-switch'
import { requestFiled } from './join-request'

/**
 * A group row as the view shows it; groupId and number are '' when the reply carries none.
 */
export interface PupilGroupCard {
  groupName: string
  description: string
  groupId: Id | ''
  number: number | ''
  memberId: Id
}

/**
 * Keyed by isCompleted after pupilTaskList has adjusted it, so an unfinished task past its
 * deadline arrives as 1 and gets that picture.
 */
export const COMPLETION_PICTURES: Record<number, string> = {
  0: '/static/qunzu/jxz.png',
  1: '/static/qunzu/wwc.png',
  2: '/static/qunzu/ywc.png',
}

/** The picture of a pupil's completion state on a task card; null when it has none. */
export const completionPicture = (v: number | undefined): string | null => (v === undefined ? null : (COMPLETION_PICTURES[v] ?? null))

/**
 * The user is read from storage once, when the view is set up; with no stored user, showTest,
 * scanning and the invitation code do nothing.
 */
export function useStudent() {
  const UserMsg = ref<AiUser | null>(storedUser(gs('userCenter')))
  const newAllGroupList = ref<PupilGroupCard[]>([])
  const AllCount = ref<number | ''>('')
  const isAllTaskList = ref<PupilTaskItem[]>([])
  const badge = useLiveBadge('/pages/Qunzu/Studentduang/UserMsg')
  const roleSwitch = useRoleSwitch(() => UserMsg.value?.id)
  // Number of the latest showTest run. Each reply compares its own run with it, so a slow reply
  // from an earlier show can't overwrite newer lists.
  let started = 0

  // Replaces the live connection, then starts both reads side by side without waiting for either.
  // The role reply passed in is not used.
  function showTest(_reply?: unknown) {
    const me = UserMsg.value
    if (!me) return
    badge.connectWebSocket(me.id)
    // Taken before the request, so start and deadline are judged at the moment of the show,
    // however long the reply takes.
    const at = now()
    const run = ++started
    void selectPupilTasks(me.id).then((r) => {
      if (run !== started || !r.ok) return
      isAllTaskList.value = pupilTaskList(r.value, at)
    })
    // The groups are emptied at once, while the old tasks stay until their reply. If both reads
    // fail, the groups stay empty but the tasks and AllCount keep their last values.
    newAllGroupList.value = []
    void selectMembers({ userId: me.id }).then((r) => {
      if (run !== started || !r.ok) return
      newAllGroupList.value = r.value.rows.map((m) => ({
        groupName: m.classGroups?.groupName ?? '',
        description: m.classGroups?.description ?? '',
        number: m.classGroups?.number ?? '',
        groupId: m.groupId ?? m.classGroups?.groupId ?? '',
        memberId: m.memberId,
      }))
      AllCount.value = r.value.detail ?? ''
    })
  }

  // AllCount may be '' before the first reply or when the reply has no count; that and anything
  // not above zero show as 0.
  const shownCount = () => (typeof AllCount.value === 'number' && AllCount.value > 0 ? AllCount.value : 0)

  function GoStudentQunzugl(index: number) {
    const g = newAllGroupList.value[index]
    // The list may have been emptied by a new showTest since the card was drawn, leaving no group
    // at this index.
    if (!g) return
    void openOnce(`/pages/Qunzu/Studentduang/StudentLiftAll?groupId=${segment(g.groupId)}&memberid=${segment(g.memberId)}`)
  }

  // The trailing underscore keeps this from shadowing the imported showActionSheet it calls; the
  // view gets it under the plain name. Any result other than 0 or 1 does nothing.
  async function showActionSheet_() {
    const picked = await showActionSheet(['扫二维码', '邀请码'])
    if (picked === 0) await ScanCode()
    else if (picked === 1) GoInvitationCode()
  }

  /** The scanned text goes as `groupId` unchanged; a cancelled or failed scan ends without a notice. */
  const ScanCode = oneAtATime(async () => {
    const me = UserMsg.value
    if (!me) return
    const scan = await scanner.get().scan()
    if (!scan.ok) return
    const r = await addJoinRequest(scan.text, me.id, joinRequestMessage(me.nickname))
    if (!r.ok) return
    // Only a reply that turns the request down gets a notice; a call that failed altogether has
    // already ended above.
    if (!r.value.ok) return tt('加入失败')
    // A request filed: the scanner stays shut until the group tab comes back.
    await requestFiled()
  })

  function GoInvitationCode() {
    if (!UserMsg.value) return
    void openOnce('/pages/Qunzu/Studentduang/GoInvitationCode?userOb=' + encodeRecord(UserMsg.value))
  }

  // The task travels in the address, its completion id and state through storage. Without a
  // completion both keys are set to '', so values from a task opened earlier don't linger; a state
  // of 0 is kept, since ?? replaces only null and undefined.
  function GoStudetTask(item: PupilTaskItem) {
    void openOnce('/pages/Qunzu/Studentduang/StudentTask?TaskObject=' + encodeRecord(item), () => {
      ss('completionId', item.classTaskCompletion?.completionId ?? '')
      ss('isCompleted', item.classTaskCompletion?.isCompleted ?? '')
    })
  }

  const xsxy = () => void openOnce('/pages/Qunzu/Studentduang/studentXiangshisyqz')
  const showActionSheet1 = () => void openOnce('/pages/Qunzu/Studentduang/StudentTaskAll')
  const Tiaostudentmsg = () => badge.bell(UserMsg.value?.id)

  // The spread adds the role panel and its handlers. It comes last, so a name added to the role
  // switch that matches one above would replace it.
  return {
    UserMsg,
    newAllGroupList,
    AllCount,
    shownCount,
    isAllTaskList,
    rowlenght: badge.rowlenght,
    showTest,
    GoStudentQunzugl,
    showActionSheet: showActionSheet_,
    ScanCode,
    GoInvitationCode,
    GoStudetTask,
    xsxy,
    showActionSheet1,
    Tiaostudentmsg,
    ...roleSwitch,
  }
}
