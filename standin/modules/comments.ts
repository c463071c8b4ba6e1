// Comments per item (a library article or a plaza post), newest first, each
// listed with its author's public record under `aiUsers`.
import { ok, refuse, type StandinModule } from '../core/standin'
import type { Db } from '../core/db'
import { inBody, open, self } from '../core/access'
import { COMMENTS_ADD, COMMENTS_SELECT, EssayCommentSchema, type CommentType, type EssayComment } from '../../src/api/contract/comments'
import { PUPIL_ID, TEACHER_ID, publicUser } from './users'

/** A comment as stored: its author is filled in when it is listed. */
export type CommentRow = Omit<EssayComment, 'aiUsers'> & {
  commentId: number
  essayId: number
  type: CommentType
  userId: number
  commentContent: string
  createTime: string
}

declare module '../core/db' {
  interface Tables {
    essayComments: CommentRow
  }
}

export function seedComments(): CommentRow[] {
  return [
    { commentId: 1, essayId: 1, type: 0, userId: TEACHER_ID, commentContent: '把秋天写得有声有色，比喻用得真好！', createTime: '2026-09-12 10:15:00' },
    { commentId: 2, essayId: 1, type: 0, userId: PUPIL_ID, commentContent: '我也喜欢秋天的落叶。', createTime: '2026-09-12 18:40:00' },
    { commentId: 3, essayId: 11, type: 0, userId: TEACHER_ID, commentContent: '竹林的声音写活了。', createTime: '2026-08-21 09:00:00' },
  ]
}

/** The comment as listed: the author filled in, newest first. */
function listed(s: { db: Db }, c: CommentRow) {
  const u = s.db.table('users').find((x) => x.id === c.userId)
  return { ...c, aiUsers: u ? publicUser(u) : null }
}

export const comments: StandinModule = {
  name: 'comments',
  schemas: { essayComments: EssayCommentSchema },
  seed(db) {
    db.tables.essayComments = seedComments()
  },
  routes(s) {
    const r = s.routers.backend
    const table = () => s.db.table('essayComments')

    r.post(COMMENTS_SELECT, open('the comments on a library article or a plaza post, which everyone may read'), ({ fields: body }) => {
      const id = String(body.essayId ?? '')
      if (id === '') return refuse('缺少essayId', 400)
      const rows = table()
        .filter((c) => String(c.essayId) === id)
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.commentId - a.commentId))
        .map((c) => listed(s, c))
      return ok({ rows, total: rows.length })
    })

    // A comment is written as the signed-in user only.
    r.post(COMMENTS_ADD, self(inBody('userId')), (req) => {
      const b = req.fields
      if (typeof b.commentContent !== 'string' || b.commentContent.trim() === '') return refuse('评论内容不能为空', 400)
      if (b.essayId === undefined || b.essayId === '') return refuse('缺少essayId', 400)
      const row: CommentRow = {
        commentId: s.db.nextId(),
        essayId: Number(b.essayId),
        // Written without a type (the personal centre's bookmark detail): an article comment.
        type: b.type === 1 ? 1 : 0,
        userId: Number(b.userId),
        commentContent: b.commentContent,
        createTime: s.db.now(),
      }
      table().push(row)
      return ok({ rows: [listed(s, row)], total: 1 })
    })
  },
}
