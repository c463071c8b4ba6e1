// A home banner in full: title, the first 200 units of its text, the picture,
// then the rest of the text. The home page hands it over under `GetLunListInfo`.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import { isRecord, textOrEmpty } from '@/records'
import { cutText } from '@/library'

export interface BannerDetail {
  img: string
  title: string
  text: string
}

export const BANNER_HEAD = 200

/** The stored banner, or null when the key holds none. */
export function readBanner(v: unknown): BannerDetail | null {
  if (!isRecord(v)) return null
  const b = { img: textOrEmpty(v.img), title: textOrEmpty(v.title), text: textOrEmpty(v.text) }
  return b.img === '' && b.title === '' && b.text === '' ? null : b
}

export function useLunbotuxq() {
  const banner = ref<BannerDetail | null>(null)
  const missing = ref(false)
  const head = computed(() => cutText(banner.value?.text ?? '', BANNER_HEAD))
  const rest = computed(() => (banner.value?.text ?? '').slice(head.value.length))

  function load(): void {
    banner.value = readBanner(gs('GetLunListInfo'))
    missing.value = banner.value === null
  }

  return { banner, missing, head, rest, load }
}
