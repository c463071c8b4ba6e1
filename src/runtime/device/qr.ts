// The QR-code drawing control: draws a text as a square PNG and saves the
// drawing to the photo album. The web version draws with the `qrcode` library
// and "saves" by downloading the picture; a native shell saves to the album.
import QRCode from 'qrcode'
import { createAdapter } from '../adapter'
import { debug } from '../log'

export interface QrStyle {
  /** Width and height of the picture, in pixels. */
  size: number
  /** Quiet zone around the code, in pixels. */
  margin: number
  level: 'L' | 'M' | 'Q' | 'H'
  /** The light colour of the picture. */
  background: string
}

export interface QrControl {
  /** A PNG data URL of the text's code. Rejects when the text cannot be encoded. */
  draw(text: string, style: QrStyle): Promise<string>
  /**
   * Saves a drawing to the album. Resolves to the saved file's path, the empty
   * text when nothing was saved; rejects when saving failed (a refused permission).
   */
  save(png: string, name: string): Promise<string>
}

/**
 * The library counts its quiet zone in modules and scales the whole code to the
 * width: the number of modules that comes nearest to `margin` pixels (at least one).
 */
export function quietModules(text: string, style: QrStyle): number {
  const n = QRCode.create(text, { errorCorrectionLevel: style.level }).modules.size
  return Math.max(1, Math.round((style.margin * n) / Math.max(1, style.size - 2 * style.margin)))
}

export function drawQr(text: string, style: QrStyle): Promise<string> {
  return QRCode.toDataURL(text, {
    errorCorrectionLevel: style.level,
    width: style.size,
    margin: quietModules(text, style),
    color: { dark: '#000000ff', light: style.background },
  })
}

function downloadPicture(png: string, name: string): Promise<string> {
  const a = document.createElement('a')
  a.href = png
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
  debug('info', 'qr: picture saved as a download', name)
  return Promise.resolve(name)
}

export const qrCode = createAdapter<QrControl>(() => ({ draw: drawQr, save: downloadPicture }))
