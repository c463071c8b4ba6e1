// Membership payment: the back end's order for WeChat app payment, and the
// stand-in provider's confirmation, which records the membership of the plan
// paid for. Knob `payOrder`: 'error' answers the order with an error envelope.
import { ok, refuse, type StandinModule } from '../core/standin'
import { inBody, open, self, userOfToken } from '../core/access'
import { ORDER_REFUSED, PAY_ORDER, PLANS, STANDIN_PAY_CONFIRM, type PayType } from '../../src/api/contract/pay'
import { localDate } from '../../src/api/contract/local-time'
import type { UserId } from './users'
import type { VipRow } from './vip'

/** An order handed to the payment provider, by its one-time prepay id. */
interface PayOrder {
  prepayid: string
  userId: UserId
  payType: PayType
  paid: boolean
}

declare module '../core/db' {
  interface Tables {
    payOrders: PayOrder
  }
}

const isPayType = (n: number): n is PayType => n === 0 || n === 1 || n === 2

export const pay: StandinModule = {
  name: 'pay',
  seed(db) {
    db.tables.payOrders = []
  },
  routes(s) {
    const r = s.routers.backend

    r.post(PAY_ORDER, self(inBody('userId')), ({ headers, fields: body }) => {
      if (s.db.knobs.payOrder === 'error') return refuse(ORDER_REFUSED)
      const who = userOfToken(s.db, headers.token)!
      const payType = Number(body.payType)
      if (!isPayType(payType)) return refuse('套餐不存在')
      const n = s.db.nextId()
      const order = {
        appid: 'wx-standin-app',
        partnerid: '1900000109',
        prepayid: `wx-standin-${n}`,
        package: 'Sign=WXPay',
        noncestr: `n${n}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: `standin-sign-${n}`,
      }
      s.db.table('payOrders').push({ prepayid: order.prepayid, userId: who.id, payType, paid: false })
      return order
    })

    // The payment provider's confirmation: its one-time prepay id is its own check.
    r.post(STANDIN_PAY_CONFIRM, open('the stand-in payment provider confirming an order by its prepay id'), ({ fields: body }) => {
      const order = s.db.table('payOrders').find((o) => o.prepayid === body.prepayid)
      if (!order || order.paid) return refuse('订单无效')
      order.paid = true
      const plan = PLANS[order.payType]
      const vips = s.db.table('vips')
      let row: VipRow | undefined = vips.find((v) => String(v.userId) === String(order.userId))
      const now = new Date()
      const from = row && row.isActive === 1 && new Date(row.endDate ?? '') > now ? new Date(row.endDate ?? '') : now
      const end = new Date(from.getTime() + plan.days * 86400000)
      if (!row) vips.push((row = { vipId: s.db.nextId(), userId: order.userId, startDate: localDate(now) }))
      Object.assign(row, { vipType: plan.vipType, isActive: 1, endDate: localDate(end) })
      return ok()
    })
  },
}
