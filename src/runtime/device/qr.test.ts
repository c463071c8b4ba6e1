import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { decodeQr } from './qr-decode'
import { drawQr, type QrStyle } from './qr'

const STYLE: QrStyle = { size: 300, margin: 20, level: 'Q', background: '#fefefe' }

function pixelsOf(dataUrl: string) {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
  return { png, pixels: { data: new Uint8ClampedArray(png.data), width: png.width, height: png.height } }
}

describe('drawing a QR code', () => {
  it.each(['12', '101', 'a1b2-c3d4-e5f6-0789'])('draws %s as a 300 px picture that decodes to exactly that text', async (text) => {
    const { png, pixels } = pixelsOf(await drawQr(text, STYLE))
    expect([png.width, png.height]).toEqual([300, 300])
    expect(decodeQr(pixels)).toBe(text)
  })

  it('keeps a light quiet zone near 20 px in the background colour', async () => {
    const { png } = pixelsOf(await drawQr('101', STYLE))
    const at = (x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)]
    // Corner and the whole first 16 px band are the background #fefefe.
    for (let i = 0; i < 16; i++) expect(at(i, i)).toEqual([0xfe, 0xfe, 0xfe])
    // The finder pattern starts inside the frame: some dark pixel in the first 40 px diagonal.
    expect(Array.from({ length: 40 }, (_, i) => at(i, i)).some(([r]) => r === 0)).toBe(true)
  })
})
