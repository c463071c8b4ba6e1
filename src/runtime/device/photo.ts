// Picking one picture from the device, and the multipart upload of one file.
import { createAdapter } from '../adapter'
import { debug } from '../log'
import { later } from '../timers'
import { picturePicker } from './picker'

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

function webPhoto(): Photo {
  return {
    async pickOne() {
      const [p] = await picturePicker.get().choose(1)
      return p ? { ok: true, path: p.path } : { ok: false, cancelled: true }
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
