// Picking one picture from the device, and the multipart upload of one file.
import { createAdapter } from '../adapter'

export type PickOneResult = { ok: true; path: string } | { ok: false; cancelled: boolean }

export interface UploadResultRaw {
  statusCode: number
  /** The reply body as text; the caller parses it. */
  data: string
}

export interface Photo {
  pickOne(): Promise<PickOneResult>
  upload(url: string, path: string, field: string, form: Record<string, string>, timeout: number): Promise<UploadResultRaw | null>
}

export const photo = createAdapter<Photo>(() => ({
  async pickOne() {
    return { ok: false, cancelled: true }
  },
  async upload() {
    return null
  },
}))
