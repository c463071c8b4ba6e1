// The code scanner in a browser: a full-screen page over the app that reads
// QR codes from the rear camera where the browser allows it, or from a
// picture the user picks; "取消" (or the back key) cancels. Drawn with plain
// DOM because it stands for a device page, not an app screen.
import { interceptBack } from '../navigation'
import { decodeQr, type Pixels } from './qr-decode'
import type { ScanResult, Scanner } from './scanner'

/** Camera frames are scaled down to this width before decoding. */
const FRAME_WIDTH = 640
const FRAME_EVERY_MS = 150

function pixelsOf(source: CanvasImageSource, width: number, height: number, maxWidth: number): Pixels | null {
  if (!width || !height) return null
  const scale = Math.min(1, maxWidth / width)
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  const img = ctx.getImageData(0, 0, w, h)
  return { data: img.data, width: w, height: h }
}

/** The QR text in a picked picture file, or null when it holds none or cannot be read. */
export async function decodePictureFile(file: Blob): Promise<string | null> {
  try {
    if (typeof createImageBitmap === 'function') {
      const bmp = await createImageBitmap(file)
      try {
        return decodeFrom(pixelsOf(bmp, bmp.width, bmp.height, 1600))
      } finally {
        bmp.close()
      }
    }
    const url = URL.createObjectURL(file)
    try {
      const img = new Image()
      img.src = url
      await img.decode()
      return decodeFrom(pixelsOf(img, img.naturalWidth, img.naturalHeight, 1600))
    } finally {
      URL.revokeObjectURL(url)
    }
  } catch {
    return null
  }
}

const decodeFrom = (p: Pixels | null) => (p ? decodeQr(p, true) : null)

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.setAttribute('style', style)
  if (text) e.textContent = text
  return e
}

export function webScanner(): Scanner {
  return {
    scan() {
      return new Promise<ScanResult>((resolve) => {
        let done = false
        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | undefined

        const page = el('div', 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:14px')
        page.className = 'device-scanner'
        const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
        video.muted = true
        video.playsInline = true
        video.setAttribute('playsinline', '')
        const frame = el('div', 'position:relative;width:240px;height:240px;border:2px solid #1989fa;border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.45)')
        const hint = el('div', 'position:relative;margin-top:24px;text-align:center;padding:0 24px', '将二维码放入框内，即可自动扫描')
        const bar = el('div', 'position:absolute;left:0;right:0;bottom:40px;display:flex;justify-content:space-around')
        const pick = el('button', 'min-width:110px;padding:10px 16px;border:0;border-radius:20px;background:#1989fa;color:#fff;font-size:15px', '从相册选择')
        pick.className = 'scanner-pick'
        const cancel = el('button', 'min-width:110px;padding:10px 16px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:15px', '取消')
        cancel.className = 'scanner-cancel'
        const input = el('input', 'display:none')
        input.type = 'file'
        input.accept = 'image/*'
        input.className = 'scanner-file'
        bar.append(pick, cancel)
        page.append(video, frame, hint, bar, input)
        document.body.append(page)

        const finish = (r: ScanResult) => {
          if (done) return
          done = true
          if (timer !== undefined) clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          releaseBack()
          page.remove()
          resolve(r)
        }
        const releaseBack = interceptBack(() => {
          finish({ ok: false, cancelled: true })
          return true
        })

        cancel.onclick = () => finish({ ok: false, cancelled: true })
        pick.onclick = () => input.click()
        input.onchange = async () => {
          const file = input.files?.[0]
          input.value = ''
          if (!file) return
          hint.textContent = '识别中...'
          const text = await decodePictureFile(file)
          // No code in the picture is a report of its own, not a cancel.
          finish(text === null ? { ok: false, cancelled: false } : { ok: true, text })
        }

        const tick = () => {
          if (done) return
          if (video.readyState >= 2) {
            const p = pixelsOf(video, video.videoWidth, video.videoHeight, FRAME_WIDTH)
            const text = p ? decodeQr(p, false) : null
            if (text !== null) return finish({ ok: true, text })
          }
          timer = setTimeout(tick, FRAME_EVERY_MS)
        }

        // compatibility: no camera API (plain HTTP, an old web view) or a refused permission leaves the picture road.
        const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
        if (!media?.getUserMedia) {
          hint.textContent = '无法使用相机，请从相册选择二维码图片'
          return
        }
        media
          .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
          .then(async (s) => {
            if (done) return s.getTracks().forEach((t) => t.stop())
            stream = s
            video.srcObject = s
            await video.play().catch(() => undefined)
            tick()
          })
          .catch(() => {
            if (!done) hint.textContent = '无法使用相机，请从相册选择二维码图片'
          })
      })
    },
  }
}
