// @vitest-environment node
// The strip encoder as the compressor's workers drive it: strips encoded
// apart, in pieces, in either channel order, framed and joined as Base64
// texts, must make one picture that any decoder reads whole, at quality 0.9,
// as close to its pixels as a whole-picture encoder at that quality.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import asc from 'assemblyscript/asc'
import jpeg from 'jpeg-js'
import { beforeAll, describe, expect, it } from 'vitest'
import { MCU, base64OfParts, stripEncoder, type ChannelOrder, type StripEncoderInstance } from './jpeg-strips'

/**
 * The tests load the committed binary itself, so what they check is the module that sits in the
 * source tree, not a fresh build.
 */
const wasmPath = fileURLToPath(new URL('./strip-encoder/strip-encoder.wasm', import.meta.url))
let encoder: StripEncoderInstance
beforeAll(async () => {
  // One instance serves every test and holds one strip at a time. That works because encodeStrip
  // runs from begin to finish without awaiting, so two strips never overlap.
  encoder = await stripEncoder(await WebAssembly.compile(readFileSync(wasmPath)))
})

/** A photo-like RGBA picture: a gradient, hard-edged strokes, colour and noise. */
function picture(width: number, height: number): Uint8Array {
  const px = new Uint8Array(width * height * 4)
  let s = 7
  // A seeded generator instead of Math.random: the picture is the same on each run, so the error
  // limits below cannot pass or fail by chance. It yields 0 to 1, which makes the noise at most 6
  // either way.
  const rnd = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4
      const ink = (x + 2 * y) % 37 < 4 ? 150 : 0
      const n = (rnd() - 0.5) * 12
      px[p] = 230 - ink + n - (x * 40) / width
      px[p + 1] = 210 - ink + n - (y * 60) / height
      px[p + 2] = 180 - ink / 2 + n + (x * 50) / width
      px[p + 3] = 255
    }
  return px
}

/** The picture's rows as the worker reads them out of a frame: in the given order, a few rows at a time. */
function encodeStrip(px: Uint8Array, width: number, height: number, top: number, rows: number, order: ChannelOrder, pieceRows: number): Uint8Array {
  encoder.begin(width, height, top, 0.9, order, pieceRows, rows)
  // The last piece may be short: 37 rows in pieces of 32 come as 32 and then 5.
  for (let y = 0; y < rows; y += pieceRows) {
    const h = Math.min(pieceRows, rows - y)
    // Asked for again on each turn, because add may grow the WebAssembly memory, which detaches
    // views made earlier.
    const piece = encoder.piece(h)
    piece.set(px.subarray((top + y) * width * 4, (top + y + h) * width * 4))
    // Swaps red and blue inside the encoder's memory only; px stays in RGBA order for the later
    // comparison.
    if (order === 'bgr') for (let i = 0; i < piece.length; i += 4) [piece[i], piece[i + 2]] = [piece[i + 2], piece[i]]
    encoder.add(h)
  }
  return encoder.finish()
}

function encodeInStrips(px: Uint8Array, width: number, height: number, tops: number[], order: ChannelOrder = 'rgb', pieceRows = 2 * MCU) {
  // Each strip runs to the next top, the last to the picture's bottom: tops 0, 128, 240 at height
  // 250 give 128, 112 and 10 rows. Tops must be ascending multiples of 16.
  const strips = tops.map((top, k) => encodeStrip(px, width, height, top, (tops[k + 1] ?? height) - top, order, pieceRows))
  return { strips, body: base64OfParts(strips) }
}

/**
 * Mean absolute difference per colour channel, alpha left out. If b is shorter than a, the sum
 * becomes NaN, which fails both comparisons made with it.
 */
const meanError = (a: Uint8Array, b: Uint8Array) => {
  let e = 0
  for (let i = 0; i < a.length; i += 4) e += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2])
  return e / ((a.length / 4) * 3)
}

describe('encoding a picture in strips', () => {
  // The second case leaves partial blocks at both edges: 333 is 20 blocks and 13 pixels, 250 is 15
  // blocks and 10 rows, so the encoder has to fill them by repeating the edge.
  it.each([
    ['a size of whole blocks, three strips', 320, 240, [0, 96, 160], 'rgb' as const],
    ['edges inside a block both ways, BGR pixels', 333, 250, [0, 128, 240], 'bgr' as const],
    ['one strip', 100, 37, [0], 'rgb' as const],
    ['a strip of one block row, the last one short', 64, 40, [0, 16, 32], 'bgr' as const],
  ])('%s: joined Base64 texts decode whole, close to the pixels', (_, width, height, tops, order) => {
    const px = picture(width, height)
    const { body } = encodeInStrips(px, width, height, tops, order)
    const bytes = Buffer.from(body, 'base64')
    const got = jpeg.decode(bytes, { useTArray: true })
    expect([got.width, got.height]).toEqual([width, height])
    const ours = meanError(px, got.data)
    const reference = meanError(px, jpeg.decode(jpeg.encode({ data: px, width, height }, 90).data, { useTArray: true }).data)
    // The reference keeps chroma at full size; ours halves it both ways, as the browser's encoder does.
    expect(ours).toBeLessThan(reference * 1.6 + 0.5)
    // A lossy encoding of a noisy picture cannot come back exact, so zero would mean the
    // comparison measured nothing.
    expect(ours).toBeGreaterThan(0)
  })

  // Both cuts differ, the strips and the pieces (32 rows against 16). Equal bytes require that
  // nothing in a block row's coding depends on which strip or piece it came in.
  it('gives the same bytes however the picture is cut', () => {
    const [width, height] = [200, 150]
    const px = picture(width, height)
    const whole = encodeInStrips(px, width, height, [0])
    const cut = encodeInStrips(px, width, height, [0, 48, 64, 112], 'rgb', MCU)
    expect(cut.body).toBe(whole.body)
    expect(Buffer.concat(cut.strips).equals(Buffer.concat(whole.strips))).toBe(true)
  })

  it('makes the Base64 of parts of any length as of the joined bytes', () => {
    // 40 bytes are 13 groups of three and one over, so the text ends in padding. As 37 is odd, all
    // 40 values differ and a misplaced byte shows.
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => (i * 37) & 255)
    // Cuts 1 and 2 make parts of 1, 1 and 38 bytes, so the carry must survive a part that does not
    // complete its group.
    for (const cuts of [[], [1], [2], [1, 2], [3, 4, 5], [5, 6, 11, 20], [39]]) {
      const parts = [0, ...cuts].map((c, k) => bytes.subarray(c, [...cuts, 40][k]))
      expect(base64OfParts(parts, 'x,')).toBe('x,' + Buffer.from(bytes).toString('base64'))
    }
  })

  it('writes one header at quality 0.9 and one end', () => {
    const [width, height] = [120, 90]
    const { body } = encodeInStrips(picture(width, height), width, height, [0, 32, 64])
    const bytes = Buffer.from(body, 'base64')
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8])
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9])
    // Coded data follows each 0xff with a zero or a restart marker, so a second start marker could
    // only come from a strip that wrote its own header.
    expect(bytes.indexOf(Buffer.from([0xff, 0xd8]), 2)).toBe(-1)
    expect(bytes.indexOf(Buffer.from([0xff, 0xd9]))).toBe(bytes.length - 2)
    const dqt = bytes.indexOf(Buffer.from([0xff, 0xdb]))
    // The table's 64 values follow the marker (2 bytes), the length (2) and the table's id byte.
    // They are stored in zigzag order while the list below goes row by row, hence both are sorted.
    const luma = [...bytes.subarray(dqt + 5, dqt + 69)].sort((a, b) => a - b)
    // The IJG luminance table scaled for quality 90 as libjpeg does: (v * 20 + 50) / 100.
    const ijg90 = [16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99].map((v) => Math.max(1, Math.floor((v * 20 + 50) / 100))).sort((a, b) => a - b)
    // For example, 16 becomes 3 (370 / 100 rounded down) and 121 becomes 24.
    expect(luma).toEqual(ijg90)
  })

  it('refuses a strip that does not start on a block row', () => {
    expect(() => encoder.begin(64, 64, 8, 0.9, 'rgb', MCU, 32)).toThrow()
  })
})

describe('the committed encoder', () => {
  it('is what `npm run build:wasm` makes of its source', async () => {
    const root = fileURLToPath(new URL('../../../', import.meta.url))
    // Drops the command's name and keeps its arguments. Splitting on single spaces means the
    // script can hold no quoted argument with a space in it.
    const args = JSON.parse(readFileSync(root + 'package.json', 'utf8')).scripts['build:wasm'].split(' ').slice(1)
    const o = args.indexOf('-o')
    // Read before the splice below, which removes the output path from the arguments.
    const target = root + args[o + 1]
    args.splice(o, 2, '--outFile', 'built.wasm', '--baseDir', root)
    let built: Uint8Array | undefined
    const quiet = { write: () => true }
    const { error } = await asc.main(args, {
      // Catches the output in memory, so the test never overwrites the committed file it compares
      // with.
      writeFile: (name: string, contents: Uint8Array | string) => {
        if (name.endsWith('built.wasm')) built = contents as Uint8Array
      },
      stdout: quiet,
      stderr: quiet,
    })
    expect(error).toBeNull()
    expect(Buffer.from(built!).equals(readFileSync(target))).toBe(true)
  })
})
