// The profile side of the back end: the avatar upload (multipart; the picture
// is checked by its bytes and size and stored under a name of the stand-in's
// own, never the one sent) with the avatars it serves, and the update package
// at its fixed address (knob `updatePackage`: 'missing' answers 404).
import { BACKEND_ORIGIN, ok, refuse, type StandinModule } from '../core/standin'
import { Reply } from '../core/router'
import { open, self, userOfToken, type Pick } from '../core/access'
import {
  AVATAR_FIELD,
  AVATAR_MAX_BYTES,
  AVATAR_UPLOAD,
  UPLOADED_AVATAR_DIR,
} from '../../src/api/contract/profile'
import { UPDATE_PACKAGE } from '../../src/api/contract/pay'

/** An avatar the stand-in stored, under a name of its own. */
interface AvatarFile {
  name: string
  type: string
  bytes: Uint8Array
}

declare module '../core/db' {
  interface Tables {
    avatarFiles: AvatarFile
  }
}

export interface Part {
  name: string
  filename?: string
  type?: string
  /** The part's bytes, one character per byte. */
  data: string
}

/** Splits a multipart body whose bytes arrive one character per byte. */
export function parseMultipart(body: string, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  if (!boundary) return null
  const parts: Part[] = []
  for (const chunk of body.split('--' + boundary).slice(1)) {
    if (chunk.startsWith('--')) break
    const head = chunk.indexOf('\r\n\r\n')
    if (head < 0) return null
    const headers = chunk.slice(2, head)
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return null
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim(),
      data: chunk.slice(head + 4, chunk.endsWith('\r\n') ? -2 : undefined),
    })
  }
  return parts
}

/** The picture type the bytes begin with, or null. */
export function pictureType(bytes: Uint8Array): { type: string; ext: string } | null {
  const starts = (...b: number[]) => b.every((x, i) => bytes[i] === x)
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' }
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

/** A plain (not file) field of a multipart body. */
const formField = (key: string): Pick => ({
  text: `form field ${key}`,
  read: (req) =>
    parseMultipart(req.rawBody, req.headers['content-type'] ?? '')?.find((p) => p.name === key && p.filename === undefined)?.data,
})

const bytesOf = (latin1: string) => Uint8Array.from(latin1, (c) => c.charCodeAt(0) & 0xff)

/** A stand-in package: only its address and status matter to the app. */
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 stand-in update package')

export const profile: StandinModule = {
  name: 'profile',
  seed(db) {
    db.tables.avatarFiles = []
  },
  routes(s) {
    const r = s.routers.backend

    r.post(AVATAR_UPLOAD, self(formField('userId')), ({ headers, rawBody }) => {
      const parts = parseMultipart(rawBody, headers['content-type'] ?? '')
      if (!parts) return refuse('请以表单上传文件')
      const file = parts.find((p) => p.name === AVATAR_FIELD && p.filename !== undefined)
      const who = userOfToken(s.db, headers.token)!
      if (!file || file.data.length === 0) return refuse('请选择要上传的图片')
      if (file.data.length > AVATAR_MAX_BYTES) return refuse('图片不能超过5MB')
      const bytes = bytesOf(file.data)
      const kind = pictureType(bytes)
      if (!kind) return refuse('只能上传图片文件')
      const name = `${who.id}-${s.db.nextId()}.${kind.ext}`
      s.db.table('avatarFiles').push({ name, type: kind.type, bytes })
      const url = BACKEND_ORIGIN + UPLOADED_AVATAR_DIR + name
      // The back end links the new avatar to its user; the next profile save returns it.
      who.avatarUrl = url
      return ok({ url, fileName: UPLOADED_AVATAR_DIR + name })
    })

    // Pictures load by address (an <img> sends no token): user pictures are full addresses used as they come.
    r.get(UPLOADED_AVATAR_DIR + ':name', open('an uploaded avatar, loaded by its address'), ({ params }) => {
      const f = s.db.table('avatarFiles').find((x) => x.name === params.name)
      return f ? Reply.file(f.bytes, f.type) : Reply.text('not found', 404)
    })

    r.get(UPDATE_PACKAGE, open('the update package at its fixed address'), () =>
      s.db.knobs.updatePackage === 'missing'
        ? Reply.text('not found', 404)
        : Reply.file(PACKAGE, 'application/vnd.android.package-archive'),
    )
  },
}
