// Text and bytes through the page's own encoders, and HMAC through Web Crypto
// where the page has it.

const encoder = new TextEncoder()

/** The UTF-8 bytes of a text. */
export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text)
}

/** Standard Base64 of the bytes, with padding: the engine's own where it has one, else in chunks (photos are megabytes). */
export function base64OfBytes(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64
  if (typeof native === 'function') return native.call(bytes)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

type Subtle = {
  importKey(f: 'raw', k: Uint8Array, a: object, e: boolean, u: string[]): Promise<unknown>
  sign(a: string, k: unknown, d: Uint8Array): Promise<ArrayBuffer>
}

/**
 * HMAC-SHA256 by Web Crypto, or null where the page has none (outside a
 * secure context) or it refuses; the caller then sums it another way.
 */
export async function webHmacSha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array | null> {
  const s = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle
  if (!s) return null
  try {
    const k = await s.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
    return new Uint8Array(await s.sign('HMAC', k, message))
  } catch {
    return null
  }
}
