// The sign-in choice pictures (QQ, WeChat) and the one-tap page's icon, drawn
// as plain marks of our own: run with `npx tsx scripts/pictures/login.ts`.
import { Canvas, hex } from './png'
import { saveJpeg } from './jpeg'

const S = 128

// QQ: a blue disc with a white ring and tail, like a "Q".
const qq = new Canvas(S, S)
qq.circle(64, 64, 62, hex('#12B7F5'))
qq.ring(60, 58, 30, 10, hex('#ffffff'))
qq.line(72, 72, 92, 94, 10, hex('#ffffff'))
qq.save('public/static/login/qq.png')

// WeChat: a green disc with two speech bubbles.
const wx = new Canvas(S, S, hex('#ffffff'))
wx.circle(64, 64, 62, hex('#07C160'))
wx.circle(52, 56, 26, hex('#ffffff'))
wx.polygon([[36, 72], [32, 88], [50, 78]], hex('#ffffff'))
wx.circle(44, 52, 4, hex('#07C160'))
wx.circle(60, 52, 4, hex('#07C160'))
wx.circle(80, 74, 20, hex('#e8f8ee'))
wx.polygon([[92, 86], [98, 98], [84, 92]], hex('#e8f8ee'))
wx.circle(74, 72, 3, hex('#07C160'))
wx.circle(86, 72, 3, hex('#07C160'))
saveJpeg(wx, 'public/static/login/wx.jpg', 90)

// The one-tap page's icon: a rounded page with a phone shape.
const icon = new Canvas(S, S)
icon.rect(8, 8, 112, 112, hex('#1989fa'), 28)
icon.rect(42, 24, 44, 80, hex('#ffffff'), 8)
icon.rect(48, 34, 32, 52, hex('#1989fa'), 3)
icon.circle(64, 95, 4, hex('#1989fa'))
icon.save('public/static/bjt1.png')
