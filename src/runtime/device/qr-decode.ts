// Reads a QR code out of a picture's pixels (RGBA, row by row).
import jsQR from 'jsqr'

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/**
 * The decoded text, or null when the picture holds no readable code. Camera
 * frames try the normal form only (fast, every frame); a picked picture also
 * tries the inverted one.
 */
export function decodeQr(p: Pixels, thorough = true): string | null {
  if (p.width <= 0 || p.height <= 0 || p.data.length < p.width * p.height * 4) return null
  const code = jsQR(p.data, p.width, p.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code && code.data !== '' ? code.data : null
}
