// Pictures of the user's essays and bookmarks, and of the likes screens: the
// date-line clock, one picture per bookmark kind, the like marks and the share mark.
// Run: npx tsx scripts/pictures/my.ts
import { Canvas, hex, type RGBA } from './png'

const OUT = 'public/static'
const clear: RGBA = [0, 0, 0, 0]
const white = hex('#ffffff')
const soft = hex('#ffffff', 120)
const save = (name: string, c: Canvas) => c.save(`${OUT}/${name}`)

// The date line's clock, white on the coloured cards.
const clock = new Canvas(48, 48, clear)
clock.ring(24, 24, 19, 5, white)
clock.line(24, 24, 24, 12, 4, white)
clock.line(24, 24, 33, 28, 4, white)
save('my/clock.png', clock)

/** A 300 x 160 card picture: a white sheet with a drawing, a soft disc behind it. */
function kindPicture(draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(300, 160, clear)
  c.circle(214, 86, 66, soft)
  c.rect(160, 24, 104, 120, white, 14)
  draw(c)
  return c
}
const lines = (c: Canvas, col: RGBA, from: number) => {
  for (let i = 0; i < 4; i++) c.rect(176, from + i * 20, i === 3 ? 44 : 72, 8, col, 4)
}
// AI answers: a sheet of lines with a spark.
save('my/ai.png', kindPicture((c) => {
  lines(c, hex('#e96896'), 52)
  c.polygon([[254, 20], [262, 38], [280, 46], [262, 54], [254, 72], [246, 54], [228, 46], [246, 38]], hex('#ffd75e'))
}))
// Articles: a picture over lines.
save('my/article.png', kindPicture((c) => {
  c.rect(176, 40, 72, 40, hex('#06b6b3', 90), 6)
  c.polygon([[180, 76], [202, 52], [220, 70], [232, 60], [246, 76]], hex('#06b6b3'))
  c.circle(232, 50, 6, hex('#ffd75e'))
  lines(c, hex('#06b6b3'), 92)
}))
// Writing tips: a light bulb.
save('my/tip.png', kindPicture((c) => {
  c.circle(212, 72, 26, hex('#ffd75e'))
  c.rect(200, 96, 24, 20, hex('#a094ee'), 4)
  c.rect(204, 118, 16, 8, hex('#a094ee'), 3)
  c.line(212, 86, 212, 64, 4, white)
}))

/** A thumb-up of the like mark: filled red when liked, grey outline when not. */
function thumb(fill: RGBA, filled: boolean): Canvas {
  const c = new Canvas(96, 96, clear)
  const shape: [number, number][] = [[30, 44], [46, 14], [56, 18], [52, 40], [78, 40], [82, 50], [74, 82], [30, 82]]
  if (filled) {
    c.polygon(shape, fill)
  } else {
    for (let i = 0; i < shape.length; i++) {
      const [x0, y0] = shape[i]
      const [x1, y1] = shape[(i + 1) % shape.length]
      c.line(x0, y0, x1, y1, 6, fill)
    }
  }
  c.rect(12, 44, 14, 38, fill, 4)
  return c
}
save('image/zhan-ho.png', thumb(hex('#ee4f4f'), true))
save('image/zhan-qian.png', thumb(hex('#999999'), false))

const share = new Canvas(96, 96, clear)
const grey = hex('#666666')
share.circle(28, 48, 11, grey)
share.circle(68, 24, 11, grey)
share.circle(68, 72, 11, grey)
share.line(28, 48, 68, 24, 6, grey)
share.line(28, 48, 68, 72, 6, grey)
save('image/fenxiang.png', share)
