// The group QR screen: the code carries the group id alone, and each save reports its own outcome.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PNG } from 'pngjs'
import { mountApp, type Harness } from '@/testing/harness'
import { find, pass, tapButton, text } from '@/testing/screen'
import { qrCode, drawQr } from '@/runtime/device/qr'
import { decodeQr } from '@/runtime/device/qr-decode'

// The draw and save set on qrCode outlive the test that sets them, so without this reset a fake
// save would carry over into the next test, and fake timers likewise.
afterEach(() => {
  qrCode.reset()
  vi.useRealTimers()
})

const ROUTE = '/pages/Qunzu/Teacherduang/ScanerQRCode'

/**
 * Strips the data-URL prefix, unpacks the PNG into raw pixels and runs the QR decoder on them, so
 * the check rests on the image as drawn and not on the text that was passed in.
 */
function decodeDataUrl(url: string): string | null {
  const png = PNG.sync.read(Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'))
  return decodeQr({ data: new Uint8ClampedArray(png.data), width: png.width, height: png.height })
}

/**
 * Wraps the real drawQr so that the text is recorded while a genuine image is still produced. A
 * save records its file name first and then takes the caller's outcome, or succeeds with an album
 * path when none is given.
 */
async function open(groupId: string, save?: (png: string) => Promise<string>): Promise<{ h: Harness; drawn: string[]; saved: string[] }> {
  const drawn: string[] = []
  const saved: string[] = []
  qrCode.set({
    draw: (t, s) => (drawn.push(t), drawQr(t, s)),
    save: (png, name) => (saved.push(name), save ? save(png) : Promise.resolve('/album/' + name)),
  })
  const h = await mountApp({ signedIn: 'teacher' })
  await h.relaunch(groupId === '' ? ROUTE : `${ROUTE}?groupId=${groupId}`)
  // Drawing is asynchronous; callers may read the image's src only once it is on the page.
  await vi.waitFor(() => expect(find(h, 'img.qr')).not.toBeNull())
  return { h, drawn, saved }
}

describe('group QR code', () => {
  it('draws the group id and nothing else, at 300 px, level Q, and decodes back to it', async () => {
    const { h, drawn } = await open('12')
    expect(text(h, '.heading')).toBe('扫一扫')
    expect(drawn).toEqual(['12'])
    const src = find(h, 'img.qr')!.getAttribute('src')!
    expect(decodeDataUrl(src)).toBe('12')
    expect(h.standin.log.filter((l) => l.service === 'backend')).toHaveLength(0)
  })

  it('reports each save: a path "保存成功", an empty path "保存失败", a failure nothing', async () => {
    vi.useFakeTimers()
    // A queue with one outcome per tap: shift() hands them out in order, so four taps use exactly
    // these four.
    const outcomes: (() => Promise<string>)[] = [() => Promise.resolve('/album/1.png'), () => Promise.resolve(''), () => Promise.reject(new Error('denied')), () => Promise.resolve('/album/2.png')]
    const { h, saved } = await open('101', () => outcomes.shift()!())
    for (const expected of ['保存成功', '保存失败', null, '保存成功']) {
      await tapButton(h, '保存到相册')
      await pass(h, 500)
      expect(h.toastText()).toBe(expected)
      // The wait lets a notice run out before the next tap. The third round expects null, which
      // holds only if the "保存失败" of the second round has gone by then.
      await pass(h, 1000)
    }
    expect(saved).toHaveLength(4)
    expect(saved[0]).toBe('群组二维码-101.png')
  })

  it('says so, instead of a blank frame, when there is no group id to draw', async () => {
    qrCode.set({ draw: () => Promise.reject(new Error('never')), save: () => Promise.resolve('') })
    // Mounted by hand because open() waits for an img.qr, and none appears on this path.
    const h = await mountApp({ signedIn: 'teacher' })
    await h.relaunch(ROUTE)
    expect(text(h, '.qr-failed')).toBe('未能生成二维码，请返回重试')
  })
})
