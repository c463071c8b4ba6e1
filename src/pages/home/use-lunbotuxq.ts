// A home banner in full: title, the first 200 units of its text, the picture,
// then the rest of the text. The home page hands it over under `GetLunListInfo`.
import { computed, ref } from 'vue'
import { gs } from '@/page-functions'
import { orElse, read, record, refine, text, type Infer } from '@/api/contract/schema'
import { cutText } from '@/library'

const blank = orElse(text, '')

/** The banner as the home page hands it over; one with nothing to show is refused. */
const BannerDetailSchema = refine(record({ img: blank, title: blank, text: blank }), (b) => b.img !== '' || b.title !== '' || b.text !== '')
export type BannerDetail = Infer<typeof BannerDetailSchema>

export const BANNER_HEAD = 200

/** The stored banner, or null when the key holds none. */
export const readBanner = (v: unknown): BannerDetail | null => read(BannerDetailSchema, v)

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
