// Picture-prompt galleries: the path and the record, shared by the app and the
// stand-in. Imports nothing at run time.
export const IMAGE_GALLERY_SELECT = '/my/imageGallery/select'

/** One picture of a theme's gallery. */
export interface GalleryImage {
  /** Relative to the back-end base address. */
  imageUrl: string
  /** The theme's writing requirement. */
  title: string
}

/** The form body: the chosen theme's name. */
export interface GallerySelectBody {
  tag: string
}
