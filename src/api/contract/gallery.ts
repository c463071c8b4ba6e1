// Picture-prompt galleries: the path and the record, shared by the app and the
// stand-in. Imports nothing at run time but other contract files.
import { orElse, record, text, type Infer } from './schema'

export const IMAGE_GALLERY_SELECT = '/my/imageGallery/select'

/** One picture of a theme's gallery; each field '' when unreadable. */
export const GalleryImageSchema = record({
  /** Relative to the back-end base address. */
  imageUrl: orElse(text, ''),
  /** The theme's writing requirement. */
  title: orElse(text, ''),
})
export type GalleryImage = Infer<typeof GalleryImageSchema>

/** The form body: the chosen theme's name. */
export interface GallerySelectBody {
  tag: string
}
