// Pictures of the teacher's group screens: the inbox's approved and rejected
// marks, the task list's tile and the publishing screen's start and end clocks.
// Run: npx tsx scripts/pictures/teacher.ts
import { Canvas, hex, type RGBA } from './png'

const OUT = 'public/static'
const clear: RGBA = [0, 0, 0, 0]
const white = hex('#ffffff')

function disc(bg: string, draw: (c: Canvas) => void, size = 96): Canvas {
  const c = new Canvas(size, size, clear)
  c.circle(size / 2, size / 2, size / 2 - 1, hex(bg))
  draw(c)
  return c
}

const tick = (c: Canvas) => {
  c.line(26, 50, 42, 66, 9, white)
  c.line(42, 66, 72, 32, 9, white)
}
const cross = (c: Canvas) => {
  c.line(31, 31, 65, 65, 9, white)
  c.line(65, 31, 31, 65, 9, white)
}
const clock = (c: Canvas) => {
  c.ring(48, 48, 28, 7, white)
  c.line(48, 48, 48, 30, 6, white)
  c.line(48, 48, 61, 56, 6, white)
}

disc('#20b26b', tick).save(`${OUT}/yes.png`)
disc('#f25c54', cross).save(`${OUT}/not.png`)
disc('#20b26b', clock, 64 + 32).save(`${OUT}/qunzu/kstime.png`)
disc('#ff8a3d', clock, 96).save(`${OUT}/qunzu/jstime.png`)

// A blue tile holding a sheet of writing lines.
const t = new Canvas(96, 96, clear)
t.rect(0, 0, 95, 95, hex('#1989fa'), 22)
t.rect(26, 18, 44, 60, white, 6)
for (const y of [32, 44, 56]) t.rect(34, y, 28, 4, hex('#1989fa'), 2)
t.save(`${OUT}/tubiao.png`)
