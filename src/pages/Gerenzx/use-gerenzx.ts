// The personal centre: the user card, the membership box, the two counters and
// the menu. Counts and the membership come back on their own, each setting only
// its own field; a failed or refused reply leaves what is shown.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import { openOnce } from '@/page-functions/open-once'
import { encodeRecord } from '@/page-functions/hand-over'
import { stopPullDownRefresh } from '@/runtime/screen'
import { later } from '@/runtime/timers'
import { storedUser, type AiUser } from '@/records'
import { VIP, isMember } from '@/usage'
import { dailyShareReward } from '@/share'
import { countAiBookmarks, countArticleBookmarks, countEssays, countTipBookmarks } from '@/api/profile'
import { VIP_PICTURES, type VipType } from '@/api/contract/pay'
import type { Vip } from '@/api/contract/vip'

/** How long the pull-down indicator stays, whether or not the count has come. */
export const REFRESH_MS = 1650

export function vipPicture(type: unknown): string | null {
  return typeof type === 'string' && type in VIP_PICTURES ? VIP_PICTURES[type as VipType] : null
}

export function useGerenzx() {
  const listOb = ref<Partial<AiUser>>({})
  const wdtotal = ref<number | ''>('')
  const aidetail = ref<number | null>(null)
  const yxtotal = ref<number | null>(null)
  const xzjqtotal = ref<number | null>(null)
  const zgtotal = ref<number | ''>('')
  const vip = ref<Vip>({})
  const vipCount = ref<number | string>('')
  const isRenew = ref<number | string>('')
  const value = 3

  const user = (): AiUser | null => storedUser(listOb.value)
  const reward = dailyShareReward({ vipCount, user })

  const member = computed(() => isMember(vip.value))
  const vipType = computed(() => vip.value.vipType ?? '')
  const vipImage = computed(() => vipPicture(vip.value.vipType))
  const badge = computed(() => (isRenew.value === 1 ? '1' : ''))

  function calculateTotal() {
    if (aidetail.value === null || yxtotal.value === null || xzjqtotal.value === null) return
    zgtotal.value = aidetail.value + yxtotal.value + xzjqtotal.value
  }

  /** The four count requests, in this order, each answered on its own. */
  function loadCounts() {
    const u = user()
    if (!u) return
    void countEssays(u.id).then((r) => {
      if (r.ok && r.value !== null) wdtotal.value = r.value
    })
    const bookmark = (target: typeof aidetail) => (r: Awaited<ReturnType<typeof countAiBookmarks>>) => {
      if (!r.ok || r.value === null) return
      target.value = r.value
      calculateTotal()
    }
    void countAiBookmarks(u.id).then(bookmark(aidetail))
    void countArticleBookmarks(u.id).then(bookmark(yxtotal))
    void countTipBookmarks(u.id).then(bookmark(xzjqtotal))
  }

  /** A null membership leaves the box as it was. */
  async function readVip() {
    const r = await VIP(user())
    if (r.ok && r.vip) vip.value = r.vip
  }

  function load() {
    isRenew.value = gs('isRenew')
    listOb.value = storedUser(gs('userCenter')) ?? {}
    loadCounts()
    // Creation steps, once per screen.
    void reward.refreshCount(user())
    reward.resetShareDay()
  }

  function show() {
    void readVip()
    loadCounts()
  }

  function refresh() {
    void reward.refreshCount(user())
    later(REFRESH_MS, stopPullDownRefresh)
  }

  function openEditor() {
    void openOnce('/pages/Gerenzx/Gerenxx/Gerenxx?PageMsg=' + encodeRecord(listOb.value))
  }
  const openPay = () => void openOnce('/pages/pay/pay')
  const openContact = () => void openOnce('/pages/Gerenzx/CallWe')
  const openAbout = () => void openOnce('/pages/Gerenzx/GuanGU')
  const openEssays = () => void openOnce('/pages/Gerenzx/MyWritezw/MyWritezw')
  const openBookmarks = () => void openOnce('/pages/Gerenzx/Myshoucang/Myshoucang')

  return {
    listOb,
    wdtotal,
    aidetail,
    yxtotal,
    xzjqtotal,
    zgtotal,
    vip,
    vipCount,
    isRenew,
    value,
    member,
    vipType,
    vipImage,
    badge,
    load,
    show,
    refresh,
    calculateTotal,
    openEditor,
    openPay,
    openContact,
    openAbout,
    openEssays,
    openBookmarks,
    Fengxiang: reward.Fengxiang,
  }
}
