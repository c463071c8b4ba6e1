// Test support for the personal screens: the in-process stand-in with a
// signed-in user, and a photo adapter that posts real multipart bodies to it.
import { httpTransport } from '@/runtime/http'
import { photo } from '@/runtime/device/photo'
import { installRoutes } from '@/runtime/navigation'
import { routeTable } from '@/routes'
import { signIn } from '@/testing/harness'
import { createStandin, inProcessHttp } from '../../standin/inprocess'
import type { Standin } from '../../standin/core/standin'

export function signedInStandin(who: 'pupil' | 'teacher' = 'pupil'): Standin {
  installRoutes(routeTable)
  const s = createStandin()
  httpTransport.set(inProcessHttp(s))
  signIn(s, who)
  return s
}

export const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])

/** A multipart body as the browser sends it, one character per byte. */
export function multipart(fields: Record<string, string>, file: { field: string; name: string; type: string; bytes: Uint8Array }) {
  const boundary = '----standinBoundary7MA4YWxk'
  let body = ''
  for (const [k, v] of Object.entries(fields)) body += `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
  body += `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`
  for (let i = 0; i < file.bytes.length; i += 8192) body += String.fromCharCode(...file.bytes.subarray(i, i + 8192))
  body += `\r\n--${boundary}--\r\n`
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

export interface ScriptedPhoto {
  /** What the next pick answers: a file to upload, null for a cancel, or a file that is no picture. */
  next: { name: string; type: string; bytes: Uint8Array } | null | 'not-a-picture'
  /** Make the next upload fail in transport. */
  drop: boolean
  uploads: { url: string; header: Record<string, string>; form: Record<string, string> }[]
}

/** Picks answer `next`; uploads go to the stand-in as real multipart bodies. */
export function scriptPhoto(s: Standin): ScriptedPhoto {
  const d: ScriptedPhoto = { next: null, drop: false, uploads: [] }
  const files = new Map<string, Exclude<ScriptedPhoto['next'], null | 'not-a-picture'>>()
  photo.set({
    async pickOne() {
      if (!d.next) return { ok: false, cancelled: true }
      if (d.next === 'not-a-picture') return { ok: false, cancelled: false }
      const path = `blob:pick/${files.size + 1}`
      files.set(path, d.next)
      return { ok: true, path }
    },
    async upload(url, path, field, form, _timeout, header = {}) {
      d.uploads.push({ url, header, form })
      if (d.drop) return null
      const f = files.get(path)!
      const { body, contentType } = multipart(form, { field, ...f })
      const out = await s.handle('backend', {
        method: 'POST',
        url: new URL(url).pathname,
        headers: { ...header, 'content-type': contentType },
        body,
      })
      if (out.kind !== 'reply') return null
      return { statusCode: out.status, data: typeof out.body === 'string' ? out.body : new TextDecoder().decode(out.body) }
    },
  })
  return d
}
