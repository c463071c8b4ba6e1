// A bookmarked library article: its text around its first picture, the
// bookmark's removal, and the article's comments. Comments go through the
// one comment routine: no `type`, the new comment on top at once.
import { computed } from 'vue'
import { serverPicture } from '@/page-functions/picture'
import { isId, isRecord, textOrEmpty } from '@/records'
import { articles, useBookmarkDetail } from '@/my'
// The article splits around its picture where the library's article screen does.
import { useComments, BODY_HEAD } from '@/reading'

export function useMyshoucangxq1() {
  const detail = useBookmarkDetail(articles)
  const essay = computed(() => {
    const e = detail.record.value?.aiWebEssay
    return isRecord(e) ? e : null
  })
  const essayId = () => {
    const id = detail.record.value?.essayId
    return isId(id) ? id : undefined
  }
  // The "Loading" toast goes once the comment is on the list.
  const comments = useComments({ essayId, delay: 0, user: () => detail.user.value })

  const title = computed(() => textOrEmpty(essay.value?.title))
  const content = computed(() => textOrEmpty(essay.value?.content))
  const bodyHead = computed(() => content.value.slice(0, BODY_HEAD))
  const bodyTail = computed(() => content.value.slice(BODY_HEAD))
  const picture = computed(() => {
    return serverPicture(textOrEmpty(essay.value?.imageUrl).split(',')[0])
  })

  function load(): void {
    detail.load()
    void comments.loadComments()
  }

  return {
    ...detail,
    essay,
    title,
    bodyHead,
    bodyTail,
    picture,
    load,
    ...comments.section,
  }
}
