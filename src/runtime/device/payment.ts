// WeChat app payment, started with the order object the back end returns.
//
// This build has no WeChat. The stand-in draws a payment page of its own
// (personal/PaymentStandinPage.vue shows `paymentPage`) where a person, or a
// test, pays, lets the payment fail or cancels it; a paid order is reported to
// the development service, which records the membership. A native shell
// replaces it with `set()`.
import { reactive } from 'vue'
import { createAdapter } from '../adapter'
import { post } from '../http'
import { standinOrigin } from './signin'

// The development service's payment confirmation (the stand-in back end
// answers it under the same path); the runtime imports nothing of the app.
const STANDIN_PAY_CONFIRM = '/standin/wechat/pay'

export type PaymentResult = { ok: true } | { ok: false; cancelled: boolean; error?: string }

export interface Payment {
  wechatAppPay(order: unknown): Promise<PaymentResult>
}

/** The payment page on screen, or null. */
export interface PaymentPage {
  prepayid: string
  /** Paid: waits for the provider's answer. */
  busy: boolean
  pay(): void
  fail(): void
  cancel(): void
}
export const paymentPage = reactive<{ current: PaymentPage | null }>({ current: null })

/** An app-payment order carries its prepay id; anything else is refused at once. */
function prepayIdOf(order: unknown): string {
  if (typeof order !== 'object' || order === null) return ''
  const id = (order as Record<string, unknown>).prepayid
  return typeof id === 'string' ? id : ''
}

function standinPayment(): Payment {
  return {
    async wechatAppPay(order) {
      const prepayid = prepayIdOf(order)
      if (!prepayid) return { ok: false, cancelled: false, error: 'not a payment order' }
      paymentPage.current?.cancel()
      return new Promise<PaymentResult>((resolve) => {
        const done = (r: PaymentResult) => {
          if (paymentPage.current === page) paymentPage.current = null
          resolve(r)
        }
        const page: PaymentPage = reactive({
          prepayid,
          busy: false,
          pay() {
            if (page.busy || paymentPage.current !== page) return
            page.busy = true
            void post(standinOrigin() + STANDIN_PAY_CONFIRM, { prepayid }).then((r) => {
              const paid = r.ok && typeof r.body === 'object' && r.body !== null && (r.body as { code?: unknown }).code === 200
              done(paid ? { ok: true } : { ok: false, cancelled: false, error: 'payment refused' })
            })
          },
          fail() {
            if (!page.busy) done({ ok: false, cancelled: false, error: 'payment failed' })
          },
          cancel() {
            if (!page.busy) done({ ok: false, cancelled: true })
          },
        })
        paymentPage.current = page
      })
    },
  }
}

export const payment = createAdapter<Payment>(standinPayment)
