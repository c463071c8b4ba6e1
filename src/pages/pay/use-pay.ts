// Membership purchase: the user and the membership, the remaining uses, the
// three plans, the exchange pop-up and the payment. The screen shows no notice
// of its own for any payment outcome; a paid membership is read again.
import { computed, ref } from 'vue'
import { gs, tt } from '@/page-functions'
import { stopPullDownRefresh } from '@/runtime/screen'
import { later } from '@/runtime/timers'
import { payment } from '@/runtime/device/payment'
import { storedUser, type AiUser } from '@/records'
import { VIP, getCount, isMember } from '@/usage'
import { payOrder } from '@/api/pay'
import { ORDER_REFUSED, PLANS, orderRefusal, type PayType } from '@/api/contract/pay'
import type { Vip } from '@/api/contract/vip'
import { oneAtATime } from '@/page-functions/tap-guard'

export const REFRESH_MS = 1000
export const EXCHANGE_EMPTY = '请输入兑换码后再点击按钮兑换'

/** What stands in for the membership when the reply carries none. */
export interface NonMember {
  isActive: false
  userId: AiUser['id']
}

export function usePay() {
  const user = ref<AiUser | null>(null)
  const selectedItem = ref<PayType>(0)
  const vip = ref<Vip | NonMember | null>(null)
  const vipCount = ref<number | string>('')
  const ChangeCode = ref('')
  const exchangeOpen = ref(false)

  const known = computed(() => vip.value !== null)
  const member = computed(() => isMember(vip.value))
  const record = computed((): Vip => (vip.value && vip.value.isActive !== false ? vip.value : {}))
  const vipType = computed(() => record.value.vipType ?? '')
  const endDate = computed(() => record.value.endDate ?? '')

  /** A membership reply without a record puts the substitute non-member in its place. */
  async function readVip() {
    const u = user.value
    const r = await VIP(u)
    if (!r.ok || !u) return
    vip.value = r.vip ?? { isActive: false, userId: u.id }
  }

  function load() {
    user.value = storedUser(gs('userCenter'))
    void readVip()
  }

  function show() {
    vipCount.value = gs('vipCount')
  }

  function refresh() {
    tt('加载中....')
    void getCount(user.value)
    later(REFRESH_MS, stopPullDownRefresh)
  }

  function choose(i: number) {
    if (i === 0 || i === 1 || i === 2) selectedItem.value = i
  }

  // One order at a time: a second tap while one is out would buy twice.
  const pay = oneAtATime(async () => {
    const u = user.value
    if (!u || !known.value) return
    const order = await payOrder(u.id, selectedItem.value)
    if (!order.ok) return
    // An error envelope is no order: the payment would fail at once without a word.
    const refusal = orderRefusal(order.body)
    if (refusal !== null) return tt(refusal || ORDER_REFUSED)
    const paid = await payment.get().wechatAppPay(order.body)
    if (paid.ok) await readVip()
  })
  const paying = computed(() => pay.busy)

  function exchange() {
    // The code is not redeemed anywhere; only a missing one gets an answer.
    if (ChangeCode.value.trim() === '') tt(EXCHANGE_EMPTY)
  }

  return {
    user,
    selectedItem,
    vip,
    vipCount,
    ChangeCode,
    exchangeOpen,
    paying,
    known,
    member,
    vipType,
    endDate,
    plans: PLANS,
    load,
    show,
    refresh,
    choose,
    pay,
    exchange,
    readVip,
  }
}
