// Picking one picture from the device, and the multipart upload of one file.
import { createAdapter } from '../adapter'
import { debug } from '../log'
import { later } from '../timers'
import { picturePicker } from './picker'

/** `cancelled` false: a file was picked but it is not a picture that can be shown. */
export type PickOneResult = { ok: true; path: string } | { ok: false; cancelled: boolean }

export interface UploadResultRaw {
  statusCode: number
  /** The reply body as text; the caller parses it. */
  data: string
}

export interface Photo {
  pickOne(): Promise<PickOneResult>
  /**
   * Posts the file at `path` as the part `field` of a multipart body, with the
   * text fields of `form`. Null when the upload fails in transport.
   */
  upload(
    url: string,
    path: string,
    field: string,
    form: Record<string, string>,
    timeout: number,
    header?: Record<string, string>,
  ): Promise<UploadResultRaw | null>
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

async function decodes(path: string): Promise<boolean> {
  const img = new Image()
  img.src = path
  try {
    await img.decode()
    return img.naturalWidth > 0
  } catch (e) {
    debug('warn', 'photo: the picked file is not a picture', e)
    return false
  }
}

function webPhoto(): Photo {
  return {
    async pickOne() {
      let leftOut = false
      const picker = picturePicker.get()
      const [p] = await picker.choose(1, (l) => void (leftOut = l.notPictures > 0))
      if (!p) return { ok: false, cancelled: !leftOut }
      // A file that claims to be a picture but cannot be drawn is refused too.
      if (await decodes(p.path)) return { ok: true, path: p.path }
      picker.release(p.path)
      return { ok: false, cancelled: false }
    },
    async upload(url, path, field, form, timeout, header = {}) {
      const ctrl = new AbortController()
      const stop = later(timeout, () => ctrl.abort())
      try {
        const file = await (await fetch(path)).blob()
        const body = new FormData()
        for (const [k, v] of Object.entries(form)) body.append(k, v)
        body.append(field, file, 'upload.' + (EXT[file.type] ?? 'bin'))
        // The browser sets the multipart Content-Type with its boundary.
        const res = await fetch(url, { method: 'POST', headers: header, body, signal: ctrl.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (e) {
        debug('warn', 'photo: upload failed', e)
        return null
      } finally {
        stop()
      }
    },
  }
}

export const photo = createAdapter<Photo>(webPhoto)
