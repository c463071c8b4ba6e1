// The picture prompt: the chosen theme's gallery, one picture on screen (a tap
// draws another at random), the requirement of the first record handed on
// under `keyTitle`; then help-write behind the use check, or the photo upload.
import { computed, ref } from 'vue'
import { gs, removeStored, ss, tt } from '@/page-functions'
import { serverPicture } from '@/page-functions/picture'
import { hideLoading, showLoading } from '@/runtime/notices'
import { later } from '@/runtime/timers'
import { openOnce } from '@/page-functions/open-once'
import { helpWriteTap } from '@/usage'
import { selectGallery } from '@/api/gallery'
import type { GalleryImage } from '@/api/contract/gallery'
import { withImgUrl } from './picture-query'

export const PICTURE_LOADING = '图片加载中...'
/** The loading indicator goes after this long, whether or not the pictures came. */
export const PICTURE_LOADING_MS = 1650
export const NO_OTHER_PICTURE = '当前图片无其他资源'
export const PICTURE_UPLOAD = '/pages/ktxh/LookWriterUploadEssay'

export function usePicturePrompt(random: () => number = Math.random) {
  /** The first record of the reply: its `title` is the requirement. */
  const first = ref<GalleryImage | null>(null)
  /** Every record's picture path, in reply order ('' where a record has none). */
  const images = ref<string[]>([])
  const currentImageIndex = ref(0)
  /** The `UsageCount` stored when the screen loaded: the help-write check tests it. */
  const getCount = ref<unknown>('')
  const theme = ref('')
  /** The gallery has answered (or failed): an empty frame then says there is no picture. */
  const answered = ref(false)

  const requirement = computed(() => first.value?.title ?? '')
  const currentPath = computed(() => images.value[currentImageIndex.value] ?? '')
  const picture = computed(() => serverPicture(currentPath.value))

  async function load() {
    showLoading({ title: PICTURE_LOADING, mask: true })
    later(PICTURE_LOADING_MS, hideLoading)
    theme.value = gs('title')
    getCount.value = gs('VipInfo')
    const r = await selectGallery(theme.value)
    answered.value = true
    // A failed request or a refusal keeps `keyTitle` from the theme before.
    if (!r.ok || r.value.code !== 200) return
    removeStored('keyTitle')
    const rows = r.value.rows
    if (!rows.length) return
    first.value = rows[0]
    ss('keyTitle', rows[0].title)
    // Every record's picture in reply order, one without a path included.
    images.value = rows.map((row) => row.imageUrl)
    currentImageIndex.value = 0
  }

  function switchImage() {
    const n = images.value.length
    if (n < 2) return tt(NO_OTHER_PICTURE)
    currentImageIndex.value = Math.min(n - 1, Math.floor(random() * n))
  }

  const aibx = helpWriteTap(() => getCount.value)

  const sc = () => void openOnce(withImgUrl(PICTURE_UPLOAD, currentPath.value))

  return { theme, answered, first, images, currentImageIndex, getCount, requirement, picture, load, switchImage, aibx, sc }
}
