// Cloud functions kept with the app runtime's vendor (the one-tap sign-in's
// `getPhoneNumber` turns the carrier's answer into the phone number). This
// build calls the development service's stand-in of each function instead.
import { createAdapter } from '../adapter'
import { post } from '../http'
import { standinOrigin } from './signin'

export type CloudResult = { ok: true; result: unknown } | { ok: false; error: string }

export interface CloudFunctions {
  callFunction(name: string, data: Record<string, unknown>): Promise<CloudResult>
}

export const cloud = createAdapter<CloudFunctions>(() => ({
  async callFunction(name, data) {
    const r = await post(`${standinOrigin()}/standin/cloud/${encodeURIComponent(name)}`, data)
    if (!r.ok) return { ok: false, error: r.error }
    const body = r.body as { code?: unknown; msg?: unknown } | null
    if (typeof body !== 'object' || body === null || body.code !== 200)
      return { ok: false, error: String(body?.msg ?? 'cloud function failed') }
    return { ok: true, result: body }
  },
}))
