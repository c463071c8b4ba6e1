// The strip encoder in WebAssembly (AssemblyScript), built by
// `npm run build:wasm` into strip-encoder.wasm beside this file; driven by
// jpeg-strips.ts. Baseline JPEG, 4:2:0, the IJG tables scaled for the quality,
// the standard Huffman tables, a restart every block row, so that strips
// encoded apart, one after another, are one picture: the first strip starts
// with the header, every other with its restart marker, the last ends the
// picture.
//
// Memory: the tables in static data; from the heap base, the piece of pixels
// the caller writes (`begin` answers where), the planes of one block row, and
// the coded data last, so it can grow with the memory.

const MCU: i32 = 16

const ZIGZAG = memory.data<u8>([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57,
  50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
])
const LUMA = memory.data<u8>([
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
])
const CHROMA = memory.data<u8>([
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
])
const DC_LUMA_BITS = memory.data<u8>([0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0])
const DC_VALS = memory.data<u8>([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
const DC_CHROMA_BITS = memory.data<u8>([0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0])
const AC_LUMA_BITS = memory.data<u8>([0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d])
const AC_LUMA_VALS = memory.data<u8>([
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
  0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
  0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
  0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
  0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
  0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
])
const AC_CHROMA_BITS = memory.data<u8>([0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77])
const AC_CHROMA_VALS = memory.data<u8>([
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42,
  0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19,
  0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
  0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8,
  0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
  0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
])

// JFIF 1.1, no density units, 1:1; the three components (Y at 2 x 2, Cb and
// Cr at 1 x 1, their tables) and then the scan's header past its count.
const JFIF = memory.data<u8>([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])
const COMPONENTS = memory.data<u8>([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
const SCAN = memory.data<u8>([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0])

// Filled once: for each zigzag position, where its coefficient sits in Q; each
// Huffman table as (code << 8 | length) by symbol; the DCT divisors, transposed
// as Q is.
const FROM_Q = memory.data(64)
const DC_L = memory.data(256 * 4, 4)
const AC_L = memory.data(256 * 4, 4)
const DC_C = memory.data(256 * 4, 4)
const AC_C = memory.data(256 * 4, 4)
const SCALED_Y = memory.data(64)
const SCALED_C = memory.data(64)
const FD_Y = memory.data(64 * 4, 16)
const FD_C = memory.data(64 * 4, 16)
const BLOCK_A = memory.data(64 * 4, 16)
const BLOCK_B = memory.data(64 * 4, 16)
const BLOCK_C = memory.data(64 * 4, 16)
const Q = memory.data(64 * 4, 16)

function huffman(bits: usize, vals: usize, table: usize): void {
  let code: u32 = 0
  let k: usize = 0
  for (let len: u32 = 1; len <= 16; len++) {
    const count = <u32>load<u8>(bits + len - 1)
    for (let i: u32 = 0; i < count; i++) {
      store<u32>(table + (<usize>load<u8>(vals + k)) * 4, (code << 8) | len)
      code++
      k++
    }
    code <<= 1
  }
}

const AAN: StaticArray<f64> = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379]

function divisors(base: usize, quality: i32, scaled: usize, out: usize): void {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      let v = (<i32>load<u8>(base + r * 8 + c) * scale + 50) / 100
      if (v < 1) v = 1
      if (v > 255) v = 255
      store<u8>(scaled + r * 8 + c, <u8>v)
      store<f32>(out + (c * 8 + r) * 4, <f32>(1.0 / (<f64>v * unchecked(AAN[r]) * unchecked(AAN[c]) * 8.0)))
    }
  }
}

let ready = false
let width: i32 = 0
let height: i32 = 0
let pw: i32 = 0
let mcus: i32 = 0
let red: i32 = 0
let row: i32 = 0
let first: i32 = 0
let piece: usize = 0
let planeY: usize = 0
let planeCb: usize = 0
let planeCr: usize = 0
let out: usize = 0
let pos: usize = 0
let cap: usize = 0
let acc: u64 = 0
let n: i32 = 0

/**
 * Starts the strip at row `top` of a picture `w` x `h`, at quality 1..100, red
 * at byte `redAt` of each pixel (0 or 2); answers where the caller writes each
 * piece of up to `pieceRows` rows.
 */
export function begin(w: i32, h: i32, top: i32, quality: i32, redAt: i32, pieceRows: i32, expectedBytes: i32): usize {
  if (!ready) {
    for (let k = 0; k < 64; k++) {
      const natural = <i32>load<u8>(ZIGZAG + k)
      store<u8>(FROM_Q + k, <u8>((natural & 7) * 8 + (natural >> 3)))
    }
    huffman(DC_LUMA_BITS, DC_VALS, DC_L)
    huffman(AC_LUMA_BITS, AC_LUMA_VALS, AC_L)
    huffman(DC_CHROMA_BITS, DC_VALS, DC_C)
    huffman(AC_CHROMA_BITS, AC_CHROMA_VALS, AC_C)
    ready = true
  }
  divisors(LUMA, quality, SCALED_Y, FD_Y)
  divisors(CHROMA, quality, SCALED_C, FD_C)
  width = w
  mcus = (w + MCU - 1) / MCU
  pw = mcus * MCU
  red = redAt
  row = top
  first = top
  piece = (__heap_base + 15) & ~15
  planeY = (piece + <usize>(w * pieceRows * 4) + 15) & ~15
  planeCb = planeY + <usize>(MCU * pw * 4)
  planeCr = planeCb + <usize>(4 * pw * 4)
  out = planeCr + <usize>(4 * pw * 4)
  pos = 0
  acc = 0
  n = 0
  cap = 0
  height = h
  room(<usize>expectedBytes + 1024)
  if (top == 0) writeHeader()
  else restart()
  return piece
}

function byte(b: i32): void {
  store<u8>(out + pos, <u8>b)
  pos++
}

function segment(marker: i32, length: i32): void {
  byte(0xff)
  byte(marker)
  byte((length + 2) >> 8)
  byte((length + 2) & 255)
}

function bytes(from: usize, count: i32): void {
  memory.copy(out + pos, from, count)
  pos += count
}

function huffmanTable(classAndId: i32, bits: usize, vals: usize): void {
  byte(classAndId)
  bytes(bits, 16)
  let count = 0
  for (let i = 0; i < 16; i++) count += <i32>load<u8>(bits + i)
  bytes(vals, count)
}

/** SOI to SOS: JFIF, the tables, the frame, a restart every block row, the scan. */
function writeHeader(): void {
  byte(0xff)
  byte(0xd8)
  segment(0xe0, 14)
  bytes(JFIF, 14)
  segment(0xdb, 2 * 65)
  byte(0)
  for (let k = 0; k < 64; k++) byte(<i32>load<u8>(SCALED_Y + <usize>load<u8>(ZIGZAG + k)))
  byte(1)
  for (let k = 0; k < 64; k++) byte(<i32>load<u8>(SCALED_C + <usize>load<u8>(ZIGZAG + k)))
  segment(0xc0, 15)
  bytes(memory.data<u8>([8]), 1)
  byte(height >> 8)
  byte(height & 255)
  byte(width >> 8)
  byte(width & 255)
  bytes(COMPONENTS, 10)
  segment(0xc4, 4 * 17 + 12 + 162 + 12 + 162)
  huffmanTable(0x00, DC_LUMA_BITS, DC_VALS)
  huffmanTable(0x10, AC_LUMA_BITS, AC_LUMA_VALS)
  huffmanTable(0x01, DC_CHROMA_BITS, DC_VALS)
  huffmanTable(0x11, AC_CHROMA_BITS, AC_CHROMA_VALS)
  segment(0xdd, 2)
  byte(mcus >> 8)
  byte(mcus & 255)
  segment(0xda, 10)
  bytes(SCAN, 10)
}

/** The restart marker before the block row that starts at `row`. */
function restart(): void {
  byte(0xff)
  byte(0xd0 + (((row / MCU) - 1) & 7))
}

/** Makes room for `more` coded bytes, growing the memory. */
function room(more: usize): void {
  if (pos + more <= cap) return
  const end = out + pos + more
  const have = <usize>memory.size() << 16
  if (end > have) {
    const pages = <i32>((end - have + 0xffff) >> 16)
    if (memory.grow(pages > 16 ? pages : 16) < 0) unreachable()
  }
  cap = (<usize>memory.size() << 16) - out
}

function emit(): void {
  while (n >= 8) {
    n -= 8
    const b = <u8>(acc >> <u64>n)
    store<u8>(out + pos, b)
    pos++
    if (b == 0xff) {
      store<u8>(out + pos, 0)
      pos++
    }
  }
}

function put(bits: u32, len: i32): void {
  acc = (acc << <u64>len) | <u64>bits
  n += len
}

function flush(): void {
  if (n > 0) {
    const pad = 8 - n
    put((1 << pad) - 1, pad)
    emit()
  }
  acc = 0
  n = 0
}

/** The AAN float DCT of 8 vectors (src + i * srcStep) lane by lane, into dst + k * 16. */
function dct8(src: usize, srcStep: usize, dst: usize): void {
  const d0 = v128.load(src), d1 = v128.load(src + srcStep), d2 = v128.load(src + 2 * srcStep), d3 = v128.load(src + 3 * srcStep)
  const d4 = v128.load(src + 4 * srcStep), d5 = v128.load(src + 5 * srcStep), d6 = v128.load(src + 6 * srcStep), d7 = v128.load(src + 7 * srcStep)
  const t0 = f32x4.add(d0, d7), t7 = f32x4.sub(d0, d7), t1 = f32x4.add(d1, d6), t6 = f32x4.sub(d1, d6)
  const t2 = f32x4.add(d2, d5), t5 = f32x4.sub(d2, d5), t3 = f32x4.add(d3, d4), t4 = f32x4.sub(d3, d4)
  const t10 = f32x4.add(t0, t3), t13 = f32x4.sub(t0, t3), t11 = f32x4.add(t1, t2), t12 = f32x4.sub(t1, t2)
  v128.store(dst, f32x4.add(t10, t11))
  v128.store(dst, f32x4.sub(t10, t11), 64)
  const z1 = f32x4.mul(f32x4.add(t12, t13), f32x4.splat(0.707106781))
  v128.store(dst, f32x4.add(t13, z1), 32)
  v128.store(dst, f32x4.sub(t13, z1), 96)
  const s10 = f32x4.add(t4, t5), s11 = f32x4.add(t5, t6), s12 = f32x4.add(t6, t7)
  const z5 = f32x4.mul(f32x4.sub(s10, s12), f32x4.splat(0.382683433))
  const z2 = f32x4.add(f32x4.mul(s10, f32x4.splat(0.5411961)), z5)
  const z4 = f32x4.add(f32x4.mul(s12, f32x4.splat(1.306562965)), z5)
  const z3 = f32x4.mul(s11, f32x4.splat(0.707106781))
  const z11 = f32x4.add(t7, z3), z13 = f32x4.sub(t7, z3)
  v128.store(dst, f32x4.add(z13, z2), 80)
  v128.store(dst, f32x4.sub(z13, z2), 48)
  v128.store(dst, f32x4.add(z11, z4), 16)
  v128.store(dst, f32x4.sub(z11, z4), 112)
}

/** Transposes the 4 x 4 block of vectors at src (step 16) into dst (step 16). */
function transpose4(src: usize, dst: usize): void {
  const a = v128.load(src), b = v128.load(src, 16), c = v128.load(src, 32), d = v128.load(src, 48)
  const t0 = v128.shuffle<f32>(a, b, 0, 4, 1, 5), t1 = v128.shuffle<f32>(a, b, 2, 6, 3, 7)
  const t2 = v128.shuffle<f32>(c, d, 0, 4, 1, 5), t3 = v128.shuffle<f32>(c, d, 2, 6, 3, 7)
  v128.store(dst, v128.shuffle<f32>(t0, t2, 0, 1, 4, 5))
  v128.store(dst, v128.shuffle<f32>(t0, t2, 2, 3, 6, 7), 16)
  v128.store(dst, v128.shuffle<f32>(t1, t3, 0, 1, 4, 5), 32)
  v128.store(dst, v128.shuffle<f32>(t1, t3, 2, 3, 6, 7), 48)
}

/**
 * The 2-D DCT of the block at x0 of a plane, quantised into Q transposed
 * (coefficient of vertical frequency k, horizontal j at j * 8 + k). Columns
 * first, four at a time: A holds them by vertical frequency (left half, then
 * right), B the same transposed, C the result by horizontal frequency.
 */
function dctQuantise(plane: usize, stride: i32, x0: i32, fd: usize): void {
  const src = plane + <usize>(x0 * 4)
  const step = <usize>(stride * 4)
  dct8(src, step, BLOCK_A)
  dct8(src + 16, step, BLOCK_A + 128)
  // A[half][k] (k 0..7, columns 4 * half ..) to B[kHalf][c].
  transpose4(BLOCK_A, BLOCK_B)
  transpose4(BLOCK_A + 128, BLOCK_B + 64)
  transpose4(BLOCK_A + 64, BLOCK_B + 128)
  transpose4(BLOCK_A + 192, BLOCK_B + 192)
  dct8(BLOCK_B, 16, BLOCK_C)
  dct8(BLOCK_B + 128, 16, BLOCK_C + 128)
  const half = f32x4.splat(16384.5)
  const bias = i32x4.splat(16384)
  for (let j: usize = 0; j < 8; j++) {
    const lo = f32x4.add(f32x4.mul(v128.load(BLOCK_C + j * 16), v128.load(fd + j * 32)), half)
    const hi = f32x4.add(f32x4.mul(v128.load(BLOCK_C + 128 + j * 16), v128.load(fd + j * 32 + 16)), half)
    v128.store(Q + j * 32, i32x4.sub(i32x4.trunc_sat_f32x4_s(lo), bias))
    v128.store(Q + j * 32 + 16, i32x4.sub(i32x4.trunc_sat_f32x4_s(hi), bias))
  }
}

function codeBlock(prevDc: i32, dc: usize, ac: usize): i32 {
  const v0 = load<i32>(Q)
  const diff = v0 - prevDc
  let a = diff < 0 ? -diff : diff
  let s = a ? 32 - clz<i32>(a) : 0
  let e = load<u32>(dc + (<usize>s) * 4)
  put(e >> 8, <i32>(e & 255))
  put(<u32>(diff < 0 ? diff - 1 : diff) & ((1 << s) - 1), s)
  emit()
  let run = 0
  for (let k = 1; k < 64; k++) {
    const v = load<i32>(Q + (<usize>load<u8>(FROM_Q + k)) * 4)
    if (v == 0) {
      run++
      continue
    }
    while (run > 15) {
      e = load<u32>(ac + 0xf0 * 4)
      put(e >> 8, <i32>(e & 255))
      emit()
      run -= 16
    }
    a = v < 0 ? -v : v
    s = 32 - clz<i32>(a)
    e = load<u32>(ac + (<usize>((run << 4) | s)) * 4)
    put(((e >> 8) << s) | (<u32>(v < 0 ? v - 1 : v) & ((1 << s) - 1)), <i32>(e & 255) + s)
    emit()
    run = 0
  }
  if (run) {
    e = load<u32>(ac)
    put(e >> 8, <i32>(e & 255))
    emit()
  }
  return v0
}

/** One block row of the piece as level-shifted planes, edges repeated. */
function toPlanes(rows: i32, y0: i32): void {
  const half = pw >> 1
  const last = (width - 1) * 4
  const blue = 2 - red
  const redShift = red * 8
  const blueShift = blue * 8
  const byte = i32x4.splat(255)
  const yR = f32x4.splat(0.299), yG = f32x4.splat(0.587), yB = f32x4.splat(0.114), level = f32x4.splat(128)
  const bR = f32x4.splat(-0.16874 * 0.25), bG = f32x4.splat(-0.33126 * 0.25), bB = f32x4.splat(0.5 * 0.25)
  const rR = f32x4.splat(0.5 * 0.25), rG = f32x4.splat(-0.41869 * 0.25), rB = f32x4.splat(-0.08131 * 0.25)
  // Eight pixels at a time as far as the row has eight, then one pair at a time.
  const wide = width & ~7
  for (let r = 0; r < MCU; r += 2) {
    const ra = y0 + r < rows ? y0 + r : rows - 1
    const rb = y0 + r + 1 < rows ? y0 + r + 1 : rows - 1
    const l0 = piece + <usize>(ra * width * 4)
    const l1 = piece + <usize>(rb * width * 4)
    const yo = planeY + <usize>(r * pw * 4)
    const y1 = yo + <usize>(pw * 4)
    const co = planeCb + <usize>((r >> 1) * half * 4)
    const cr = planeCr + <usize>((r >> 1) * half * 4)
    for (let x = 0; x < wide; x += 8) {
      const o = <usize>(x * 4)
      const a0 = v128.load(l0 + o), a1 = v128.load(l0 + o, 16)
      const b0 = v128.load(l1 + o), b1 = v128.load(l1 + o, 16)
      const ra0 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(a0, redShift), byte))
      const ga0 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(a0, 8), byte))
      const ba0 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(a0, blueShift), byte))
      const ra1 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(a1, redShift), byte))
      const ga1 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(a1, 8), byte))
      const ba1 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(a1, blueShift), byte))
      const rb0 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(b0, redShift), byte))
      const gb0 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(b0, 8), byte))
      const bb0 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(b0, blueShift), byte))
      const rb1 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(b1, redShift), byte))
      const gb1 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(b1, 8), byte))
      const bb1 = f32x4.convert_i32x4_u(v128.and(i32x4.shr_u(b1, blueShift), byte))
      v128.store(yo + o, f32x4.sub(f32x4.add(f32x4.add(f32x4.mul(ra0, yR), f32x4.mul(ga0, yG)), f32x4.mul(ba0, yB)), level))
      v128.store(yo + o, f32x4.sub(f32x4.add(f32x4.add(f32x4.mul(ra1, yR), f32x4.mul(ga1, yG)), f32x4.mul(ba1, yB)), level), 16)
      v128.store(y1 + o, f32x4.sub(f32x4.add(f32x4.add(f32x4.mul(rb0, yR), f32x4.mul(gb0, yG)), f32x4.mul(bb0, yB)), level))
      v128.store(y1 + o, f32x4.sub(f32x4.add(f32x4.add(f32x4.mul(rb1, yR), f32x4.mul(gb1, yG)), f32x4.mul(bb1, yB)), level), 16)
      // Each 2 x 2 pixels' sums: the rows added, then each pair of columns.
      const sr0 = f32x4.add(ra0, rb0), sr1 = f32x4.add(ra1, rb1)
      const sg0 = f32x4.add(ga0, gb0), sg1 = f32x4.add(ga1, gb1)
      const sb0 = f32x4.add(ba0, bb0), sb1 = f32x4.add(ba1, bb1)
      const R = f32x4.add(v128.shuffle<f32>(sr0, sr1, 0, 2, 4, 6), v128.shuffle<f32>(sr0, sr1, 1, 3, 5, 7))
      const G = f32x4.add(v128.shuffle<f32>(sg0, sg1, 0, 2, 4, 6), v128.shuffle<f32>(sg0, sg1, 1, 3, 5, 7))
      const B = f32x4.add(v128.shuffle<f32>(sb0, sb1, 0, 2, 4, 6), v128.shuffle<f32>(sb0, sb1, 1, 3, 5, 7))
      const c = <usize>(x * 2)
      v128.store(co + c, f32x4.add(f32x4.add(f32x4.mul(R, bR), f32x4.mul(G, bG)), f32x4.mul(B, bB)))
      v128.store(cr + c, f32x4.add(f32x4.add(f32x4.mul(R, rR), f32x4.mul(G, rG)), f32x4.mul(B, rB)))
    }
    for (let x = wide >> 1; x < half; x++) {
      const xa = <usize>(8 * x < last ? 8 * x : last)
      const xb = <usize>(<i32>xa < last ? <i32>xa + 4 : last)
      const r0 = <f32>load<u8>(l0 + xa + red), g0 = <f32>load<u8>(l0 + xa + 1), b0 = <f32>load<u8>(l0 + xa + blue)
      const r1 = <f32>load<u8>(l0 + xb + red), g1 = <f32>load<u8>(l0 + xb + 1), b1 = <f32>load<u8>(l0 + xb + blue)
      const r2 = <f32>load<u8>(l1 + xa + red), g2 = <f32>load<u8>(l1 + xa + 1), b2 = <f32>load<u8>(l1 + xa + blue)
      const r3 = <f32>load<u8>(l1 + xb + red), g3 = <f32>load<u8>(l1 + xb + 1), b3 = <f32>load<u8>(l1 + xb + blue)
      const xo = <usize>(x * 8)
      store<f32>(yo + xo, 0.299 * r0 + 0.587 * g0 + 0.114 * b0 - 128)
      store<f32>(yo + xo, 0.299 * r1 + 0.587 * g1 + 0.114 * b1 - 128, 4)
      store<f32>(y1 + xo, 0.299 * r2 + 0.587 * g2 + 0.114 * b2 - 128)
      store<f32>(y1 + xo, 0.299 * r3 + 0.587 * g3 + 0.114 * b3 - 128, 4)
      const R = r0 + r1 + r2 + r3
      const G = g0 + g1 + g2 + g3
      const B = b0 + b1 + b2 + b3
      store<f32>(co + <usize>(x * 4), (-0.16874 * R - 0.33126 * G + 0.5 * B) * 0.25)
      store<f32>(cr + <usize>(x * 4), (0.5 * R - 0.41869 * G - 0.08131 * B) * 0.25)
    }
  }
}

/** Encodes the `rows` rows now in the piece. */
export function add(rows: i32): void {
  const half = pw >> 1
  for (let y0 = 0; y0 < rows; y0 += MCU) {
    room(<usize>(mcus * 6 * 64 * 4 + 16))
    if (row > first) {
      flush()
      restart()
    }
    toPlanes(rows, y0)
    let dY = 0
    let dCb = 0
    let dCr = 0
    for (let m = 0; m < mcus; m++) {
      const x = m * MCU
      dctQuantise(planeY, pw, x, FD_Y)
      dY = codeBlock(dY, DC_L, AC_L)
      dctQuantise(planeY, pw, x + 8, FD_Y)
      dY = codeBlock(dY, DC_L, AC_L)
      dctQuantise(planeY, pw, 8 * pw + x, FD_Y)
      dY = codeBlock(dY, DC_L, AC_L)
      dctQuantise(planeY, pw, 8 * pw + x + 8, FD_Y)
      dY = codeBlock(dY, DC_L, AC_L)
      dctQuantise(planeCb, half, m * 8, FD_C)
      dCb = codeBlock(dCb, DC_C, AC_C)
      dctQuantise(planeCr, half, m * 8, FD_C)
      dCr = codeBlock(dCr, DC_C, AC_C)
    }
    row += rows - y0 < MCU ? rows - y0 : MCU
  }
}

/** Pads the last byte, and ends the picture after its last strip; answers how many bytes there are at `output()`. */
export function finish(): i32 {
  flush()
  if (row >= height) {
    byte(0xff)
    byte(0xd9)
  }
  return <i32>pos
}

export function output(): usize {
  return out
}
