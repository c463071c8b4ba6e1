// Picture-prompt galleries: every picture theme's pictures, drawn by
// scripts/pictures/gallery.ts, with the theme's writing requirement as the
// title of each. A theme with no gallery answers no rows.
import { ok, refuse, type StandinModule } from '../core/standin'
import { open } from '../core/access'
import { GalleryImageSchema, IMAGE_GALLERY_SELECT, type GalleryImage } from '../../src/api/contract/gallery'

/** A gallery picture as stored, under its theme; only the picture and the requirement are listed. */
export type GalleryRow = GalleryImage & { imageId?: number; tag: string }

declare module '../core/db' {
  interface Tables {
    galleryImages: GalleryRow
  }
}

// '' stands for a record that names no picture.
const pic = (name: string) => (name ? `/profile/upload/gallery/${name}.jpg` : '')

/** Theme, requirement and pictures; the themes are those of the tags module. */
export const SEEDED_GALLERIES: [string, string, string[]][] = [
  ['春天的公园', '仔细观察图画，说说春天的公园里有什么，小朋友们在做什么，写一段通顺的话。', ['park-1', 'park-2', 'park-3']],
  ['快乐的节日', '看图写一写节日里大家是怎样庆祝的，心情怎么样。', ['festival-1', 'festival-2']],
  ['帮助别人', '图上的小朋友在做什么？想一想他们会说些什么，把事情的经过写清楚。', ['help-1']],
  ['小动物的一天', '选一只图中的小动物，想象它一天的生活，写一个小故事。', ['animal-1', 'animal-2']],
  ['美丽的大自然', '按照从远到近的顺序，写一写图中美丽的景色。', ['nature-1', 'nature-2']],
  ['热闹的校园', '课间的校园真热闹！看图写一写同学们在做什么。', ['school-1']],
  ['家里的温暖', '看图写一写一家人在一起的温馨时刻。', ['home-1', '']],
  // 雨天 has no gallery yet.
]

export function seedGallery(): GalleryRow[] {
  let id = 1
  return SEEDED_GALLERIES.flatMap(([tag, title, names]) => names.map((n) => ({ imageId: id++, tag, title, imageUrl: pic(n) })))
}

export const gallery: StandinModule = {
  name: 'gallery',
  schemas: { galleryImages: GalleryImageSchema },
  seed(db) {
    db.tables.galleryImages = seedGallery()
  },
  routes(s) {
    s.routers.backend.post(IMAGE_GALLERY_SELECT, open('picture-prompt galleries, the same for everyone'), ({ fields: body }) => {
      const tag = typeof body.tag === 'string' ? body.tag : ''
      if (tag === '') return refuse('请选择图片主题', 400)
      const rows = s.db
        .table('galleryImages')
        .filter((r) => r.tag === tag)
        .map(({ imageUrl, title }) => ({ imageUrl, title }))
      return ok({ rows, total: rows.length })
    })
  },
}
