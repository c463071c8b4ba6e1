// The likes list (sample content) and the liked-item detail it opens.
import { computed, ref } from 'vue'
import { gs, ss } from '@/page-functions'
import { showToast } from '@/runtime/notices'
import { orElse, read, record, text } from '@/api/contract/schema'
import { openOnce } from '@/page-functions/open-once'
import { DETAIL_HEAD, LIKE_EXCERPT, sampleLikes, type SampleLike } from '@/my'

export const LIKED_MARK = '/static/image/zhan-ho.png'
export const UNLIKED_MARK = '/static/image/zhan-qian.png'

export function useMygood() {
  const list = ref<SampleLike[]>(sampleLikes())
  // The dots are added whatever the length, so a text shorter than the limit gets them too.
  const excerpt = (like: SampleLike) => like.content.slice(0, LIKE_EXCERPT) + '...'

  function Gogood(index: number): Promise<boolean> {
    const like = list.value[index]
    // An index outside the list stores nothing and resolves to false.
    if (!like) return Promise.resolve(false)
    // Stored before the screen is asked for, because the detail takes its item from this key in
    // `load`. The spread stores a plain copy, not the reactive row.
    ss('Getgood', { ...like })
    return openOnce('/pages/Gerenzx/Mygood/Mygoodxq')
  }

  return { list, excerpt, Gogood }
}

/** What the two detail screens read of a sample: title, content and picture. */
const blank = orElse(text, '')
const SampleSchema = record({ title: blank, content: blank, image: blank })

export const readSample = (v: unknown) => read(SampleSchema, v)

/**
 * Keeps two separate flags: `liked` drives the button, the heading and the toast text, `marked`
 * just the picture. Both start true on each call, whatever an earlier visit did.
 */
export function useMygoodxq() {
  const item = ref<ReturnType<typeof readSample>>(null)
  const liked = ref(true)
  /** The like-mark picture's own state; the button and the mark can disagree. */
  const marked = ref(true)
  const show = ref(false)
  const commentText = ref('')

  // Head and tail cut at the same index, so together they give the whole text; a text no longer
  // than `DETAIL_HEAD` leaves the tail empty.
  const head = computed(() => item.value?.content.slice(0, DETAIL_HEAD) ?? '')
  const tail = computed(() => item.value?.content.slice(DETAIL_HEAD) ?? '')
  const mark = computed(() => (marked.value ? LIKED_MARK : UNLIKED_MARK))
  const heading = computed(() => (liked.value ? '确定不再点赞此文章?' : '确认点赞'))

  function load(): void {
    item.value = readSample(gs('Getgood'))
  }

  function toggleMark(): void {
    marked.value = !marked.value
  }

  /** The comment input's confirm: nothing is sent. */
  function comment(): void {
    void showToast({ title: '评论成功', icon: 'success' })
    commentText.value = ''
  }

  async function confirm(): Promise<void> {
    // The title is chosen before `liked` flips; swapping these two lines would announce the
    // opposite action.
    const shown = showToast({ title: liked.value ? '取消点赞成功' : '点赞成功', icon: 'success' })
    liked.value = !liked.value
    // Flips the mark instead of copying `liked`: with `liked` true and `marked` false, the result
    // is false and true.
    toggleMark()
    // The panel stays open until the toast's promise settles.
    await shown
    show.value = false
  }

  return {
    item,
    liked,
    show,
    commentText,
    head,
    tail,
    mark,
    heading,
    load,
    toggleMark,
    comment,
    openPanel: () => void (show.value = true),
    cancel: () => void (show.value = false),
    confirm,
  }
}

/** The scored detail: the account under `Getgz`, shown with a fixed score. */
export function useMyGoodXiangQing() {
  // Null until `load` runs, during which head, tail and picture are all empty strings.
  const item = ref<ReturnType<typeof readSample>>(null)
  const head = computed(() => item.value?.content.slice(0, DETAIL_HEAD) ?? '')
  const tail = computed(() => item.value?.content.slice(DETAIL_HEAD) ?? '')
  const picture = computed(() => item.value?.image ?? '')
  function load(): void {
    item.value = readSample(gs('Getgz'))
  }
  return { item, head, tail, picture, load }
}
