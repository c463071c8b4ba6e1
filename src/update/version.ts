// The installed app's version as dotted text, and the comparison of two
// dotted version texts that the update check and the About screen share.
import { appInfo } from '@/runtime/device/app-info'

/**
 * The installed version code written in decimal, padded to three digits, one
 * part per digit: 100 reads "1.0.0", 5 reads "0.0.5", 1000 reads "1.0.0.0".
 * Rejects when the runtime cannot tell the code.
 */
export async function getAppVersion(): Promise<string> {
  const code = appInfo.get().versionCode()
  if (typeof code !== 'number' || !Number.isSafeInteger(code) || code < 0) {
    throw new Error(`unusable version code: ${String(code)}`)
  }
  return String(code).padStart(3, '0').split('').join('.')
}

/** An empty part reads as 0; a part with anything but digits in it is no number. */
function partValue(part: string): number {
  if (part === '') return 0
  return /^\d+$/.test(part) ? Number(part) : NaN
}

/** The order of the two whole texts by their 16-bit units, as -1, 0 or 1. */
function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * Compares two dotted versions part by part as numbers: 1 when `a` is newer,
 * -1 when older, 0 when equal. Where a part is missing or not a number before
 * the answer is known, the two whole texts are compared unit by unit instead:
 * never by the device's collation, so every device gives the same answer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(partValue)
  const pb = b.split('.').map(partValue)
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = pa[i]
    const y = pb[i]
    if (x === undefined || y === undefined || Number.isNaN(x) || Number.isNaN(y)) return textOrder(a, b)
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}
