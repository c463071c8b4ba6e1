// The camera code scanner (QR and bar codes).
import { createAdapter } from '../adapter'

export type ScanResult = { ok: true; text: string } | { ok: false; cancelled: boolean }

export interface Scanner {
  scan(): Promise<ScanResult>
}

export const scanner = createAdapter<Scanner>(() => ({
  async scan() {
    return { ok: false, cancelled: true }
  },
}))
