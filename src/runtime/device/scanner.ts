// The code scanner (QR codes). `cancelled` false on a failed scan: no code found, or no picture read.
import { createAdapter } from '../adapter'

export type ScanResult = { ok: true; text: string } | { ok: false; cancelled: boolean }

export interface Scanner {
  scan(): Promise<ScanResult>
}

// The browser scanner (camera or a picked picture) loads with the first scan.
export const scanner = createAdapter<Scanner>(() => ({
  async scan() {
    const { webScanner } = await import('./scanner-web')
    return webScanner().scan()
  },
}))
