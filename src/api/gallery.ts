// A picture theme's gallery.
import { call, send } from './call'
import { listed } from './listed'
import { GalleryImageSchema, IMAGE_GALLERY_SELECT, type GallerySelectBody } from './contract/gallery'

/**
 * Built once when the module loads; `call` gets this same reader for each gallery request,
 * whatever the tag.
 */
const gallery = listed(GalleryImageSchema)

export const selectGallery = (tag: string) => {
  const body: GallerySelectBody = { tag }
  return call(send('POST', IMAGE_GALLERY_SELECT, 'form', { ...body }), gallery)
}
