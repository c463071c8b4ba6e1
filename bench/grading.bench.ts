// Grading figures: laying out a long essay and mapping its corrections onto
// the grid (goal: well under one 5 ms frame), and signing chat addresses,
// beside the same HMAC done by node's own crypto in the same run.
import { performance } from 'node:perf_hooks'
import { createHmac } from 'node:crypto'
import { boundLine, ratioLine } from './report'
import { gridTextOf, layoutEssayGrid } from '../src/grading/layout'
import { markFragments, splitPieces } from '../src/grading/correction'
import type { WordChange, WordRedMark } from '../src/grading/types'
import { signChatUrlAt } from '../src/page-functions/chat-url'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// 3 000 characters in 12 paragraphs of 250.
const SOURCE = '春天来了小草从地里探出头来柳树发芽了燕子从南方飞回来'
const paragraphs = Array.from({ length: 12 }, (_, p) =>
  Array.from({ length: 250 }, (_, i) => SOURCE[(p * 7 + i) % SOURCE.length]).join(''),
)

// 100 fragments of one to three characters spread over the grid, given per
// piece with positions inside the piece, as the service answers them.
function fragmentsFor(text: string) {
  const pieces = splitPieces(text)
  const perPiece: { ori_frag: string; correct_frag: string; begin_pos: number; end_pos: number }[][] = pieces.map(() => [])
  const step = Math.floor(text.length / 100)
  for (let k = 0; k < 100; k++) {
    const at = k * step + 3
    const len = 1 + (k % 3)
    const piece = Math.floor(at / 550)
    const begin = at - piece * 550
    const end = Math.min(begin + len, pieces[piece].length)
    perPiece[piece].push({ ori_frag: pieces[piece].slice(begin, end), correct_frag: '改', begin_pos: begin, end_pos: end })
  }
  return perPiece
}

function gridAndMapping(script: ReturnType<typeof fragmentsFor>): number {
  const grid = layoutEssayGrid(paragraphs)
  const text = gridTextOf(grid)
  const changes: WordChange[] = []
  const marks: WordRedMark[] = []
  let offset = 0
  splitPieces(text).forEach((piece, i) => {
    markFragments(grid, offset, script[i], changes, marks)
    offset += piece.length
  })
  return changes.length
}

const text = gridTextOf(layoutEssayGrid(paragraphs))
const script = fragmentsFor(text)
for (let i = 0; i < 50; i++) gridAndMapping(script)
const RUNS = 500
const times: number[] = []
let fragments = 0
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now()
  fragments = gridAndMapping(script)
  times.push(performance.now() - t0)
}
boundLine(
  `grading grid + correction mapping, ${paragraphs.join('').length} characters (${text.length} cells), ${fragments} fragments, median of ${RUNS}`,
  median(times),
  5,
  'ms',
  'one frame is the budget',
  3,
)

async function signMany(n: number): Promise<number> {
  const creds = { APIKey: '00112233445566778899aabbccddeeff', APISecret: 'U3RhbmRJblNlY3JldEZvckRldk9ubHkx' }
  const base = Date.UTC(2024, 2, 5, 8, 9, 10)
  const t0 = performance.now()
  for (let i = 0; i < n; i++) await signChatUrlAt(creds, new Date(base + i * 1000), 'spark.example.test')
  return performance.now() - t0
}

/** The signature alone for the same addresses, by node's crypto: what signing costs at least. */
function hmacMany(n: number): number {
  const base = Date.UTC(2024, 2, 5, 8, 9, 10)
  const t0 = performance.now()
  for (let i = 0; i < n; i++) {
    const date = new Date(base + i * 1000).toUTCString()
    createHmac('sha256', 'U3RhbmRJblNlY3JldEZvckRldk9ubHkx').update(`host: spark.example.test\ndate: ${date}\nGET /v3.1/chat HTTP/1.1`).digest('base64')
  }
  return performance.now() - t0
}

await signMany(100)
hmacMany(100)
const batches: number[] = []
const anchors: number[] = []
for (let b = 0; b < 7; b++) {
  batches.push(await signMany(1000))
  anchors.push(hmacMany(1000))
}
ratioLine(`signing 1000 chat addresses (Web Crypto), median of ${batches.length} batches`, median(batches), { name: 'node crypto HMAC of the same texts', value: median(anchors) }, 'ms', null, 1)
