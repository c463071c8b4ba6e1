/*
 * Checks decodeQr against codes drawn here by an independent library, so the expected text is
 * known exactly. The helper turns a text into RGBA pixels, which go straight to the decoder
 * without canvas or image file.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeQr, type Pixels } from './qr-decode'

/** A QR code drawn black on white, `scale` pixels a module, with a quiet zone of 4 modules. */
function qrPixels(text: string, scale = 4, invert = false): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'Q' })
  // Four quiet modules on each side: '101' has 21 modules, so 29 modules at scale 4 make 116
  // pixels.
  const n = modules.size + 8
  const size = n * scale
  const data = new Uint8ClampedArray(size * size * 4)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const r = Math.floor(y / scale) - 4
      const c = Math.floor(x / scale) - 4
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c) === 1
      // Inverting flips the quiet zone too, giving a light code on black.
      const v = dark !== invert ? 0 : 255
      data.set([v, v, v, 255], (y * size + x) * 4)
    }
  return { data, width: size, height: size }
}

describe('decodeQr', () => {
  it.each(['101', 'not-a-group', '群组 102'])('reads %s from a picture of its code', (text) => {
    expect(decodeQr(qrPixels(text))).toBe(text)
  })

  it('reads an inverted code only when asked to be thorough', () => {
    expect(decodeQr(qrPixels('101', 4, true), true)).toBe('101')
    expect(decodeQr(qrPixels('101', 4, true), false)).toBeNull()
  })

  it('reports no code in a blank picture or broken pixels', () => {
    expect(decodeQr({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 })).toBeNull()
    // Ten bytes fall short of the 16384 that 64 x 64 needs, so decodeQr returns before calling the
    // library.
    expect(decodeQr({ data: new Uint8ClampedArray(10), width: 64, height: 64 })).toBeNull()
  })
})
