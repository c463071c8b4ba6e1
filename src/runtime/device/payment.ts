// WeChat app payment, started with the order object the back end returns.
import { createAdapter } from '../adapter'

export type PaymentResult = { ok: true } | { ok: false; cancelled: boolean; error?: string }

export interface Payment {
  wechatAppPay(order: unknown): Promise<PaymentResult>
}

// Without a native shell there is no payment: say so, never report success.
export const payment = createAdapter<Payment>(() => ({
  async wechatAppPay() {
    return { ok: false, cancelled: false, error: 'payment is not available in this build' }
  },
}))
