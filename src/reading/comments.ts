// The comment section every item screen ends with: the item's comments, and a
// comment bar whose text is screened by the sensitive-word service before it
// is posted. Screens differ only in the options below.
import { ref } from 'vue'
import { gs, tt } from '@/page-functions'
import { hideToast, showModal, showToast } from '@/runtime/notices'
import { later } from '@/runtime/timers'
import { oneAtATime } from '@/page-functions/tap-guard'
import { storedUser, type AiUser } from '@/records'
import { addComment, screenComment, selectComments } from '@/api/comments'
import {
  COMMENT_EMPTY,
  COMMENT_NOT_SENT,
  COMMENT_SENSITIVE,
  SCREEN_CLEAN,
  SCREEN_SENSITIVE,
  type CommentType,
  type EssayComment,
} from '@/api/contract/comments'

export interface CommentOptions {
  /** The commented item's id, read when it is needed (screens learn it on load). */
  essayId: () => number | string | undefined
  /** Sent with every post; left out where the screen sends none. */
  type?: CommentType
  /** ms from the post's reply until the new comment goes on top; 0 puts it there at once. */
  delay: number
  /** Hide any toast still showing when the new comment goes on top. */
  hideToastOnShow?: boolean
  /** The commenting user; the stored `userCenter` by default. */
  user?: () => AiUser | null
}

export type CommentOutcome = 'empty' | 'cancelled' | 'posted' | 'refused' | 'failed' | 'sensitive' | 'unscreened'

export function useComments(opts: CommentOptions) {
  const list = ref<EssayComment[]>([])
  const commentContent = ref('')
  /** The listing has answered (with or without rows). */
  const listed = ref(false)
  const userOf = opts.user ?? (() => storedUser(gs('userCenter')))
  // A double tap asks once.
  const ask = oneAtATime(() => showModal({ title: '提示', content: '是否发送' }))

  /** Reads the item's comments once; any answer but 200 leaves the list empty. */
  async function loadComments(): Promise<void> {
    const id = opts.essayId()
    if (id === undefined || id === '') return
    const r = await selectComments(id)
    if (r.ok && r.value.code === 200) list.value = r.value.rows
    listed.value = true
  }

  // Only the text this chain took is cleared: what the user typed since stays.
  function clearIfStill(taken: string): void {
    if (commentContent.value === taken) commentContent.value = ''
  }

  function putOnTop(row: EssayComment): void {
    const show = () => {
      if (opts.hideToastOnShow) hideToast()
      list.value = [row, ...list.value]
    }
    if (opts.delay > 0) later(opts.delay, show)
    else show()
  }

  /** The screening and the post of the taken text, untrimmed. */
  async function sendComment(taken: string = commentContent.value): Promise<CommentOutcome> {
    if (taken.trim() === '') return 'empty'
    const screened = await screenComment(taken)
    const code = screened.ok ? screened.value : undefined
    if (code === SCREEN_SENSITIVE) {
      tt(COMMENT_SENSITIVE)
      clearIfStill(taken)
      return 'sensitive'
    }
    if (code !== SCREEN_CLEAN) return 'unscreened'
    const user = userOf()
    const essayId = opts.essayId()
    if (!user || essayId === undefined || essayId === '') {
      tt(COMMENT_NOT_SENT)
      return 'failed'
    }
    const posted = await addComment({
      ...(opts.type === undefined ? {} : { type: opts.type }),
      userId: user.id,
      essayId,
      commentContent: taken,
    })
    if (posted.ok && posted.value.code === 200) {
      clearIfStill(taken)
      const row = posted.value.rows[0]
      if (row) putOnTop(row)
      return 'posted'
    }
    // A refused or lost post keeps the text, so the user can send it again.
    tt(COMMENT_NOT_SENT)
    return posted.ok ? 'refused' : 'failed'
  }

  /** The send icon: the emptiness test, the confirmation, then the screening and post. */
  async function Fasong(): Promise<CommentOutcome> {
    if (commentContent.value.trim() === '') {
      void showToast({ title: COMMENT_EMPTY, icon: 'none' })
      return 'empty'
    }
    const answer = await ask()
    if (!answer?.confirm) return 'cancelled'
    void showToast({ title: 'Loading', icon: 'loading' })
    return sendComment(commentContent.value)
  }

  /** What a screen binds for its comment section: the list, the bar's text and the send icon. */
  const section = { list, commentContent, Fasong }
  return { ...section, section, listed, loadComments, sendComment }
}
