// A picture theme's gallery.
import { codeOf, isRecord, textOrEmpty } from '@/records'
import { call, send } from './call'
import { IMAGE_GALLERY_SELECT, type GalleryImage, type GallerySelectBody } from './contract/gallery'

export interface GalleryReply {
  code: number | undefined
  /** The reply's records in reply order; none when it has no list. */
  rows: GalleryImage[]
}

export function galleryOf(body: unknown): GalleryReply {
  const rows = isRecord(body) && Array.isArray(body.rows) ? body.rows : []
  return {
    code: codeOf(body),
    rows: rows.filter(isRecord).map((r) => ({ imageUrl: textOrEmpty(r.imageUrl), title: textOrEmpty(r.title) })),
  }
}

export const selectGallery = (tag: string) => {
  const body: GallerySelectBody = { tag }
  return call(send('POST', IMAGE_GALLERY_SELECT, 'form', { ...body }), galleryOf)
}
