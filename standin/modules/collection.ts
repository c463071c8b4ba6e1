// Bookmarked AI answers, per user. Only the signed-in user may add, list or
// remove their own bookmarks.
import { ok, refuse, type StandinModule } from '../core/standin'
import type { StandinRequest } from '../core/router'
import { COLLECTION_ADD, COLLECTION_DELETE, COLLECTION_SELECT } from '../../src/api/contract/ai-collection'
import { userOfToken } from './users'

export const collection: StandinModule = {
  name: 'collection',
  seed(db) {
    db.tables.aiCollections = []
  },
  routes(s) {
    const r = s.routers.backend
    const table = () => s.db.table('aiCollections')

    /** A refusal when the token does not belong to the user the request names, else null. */
    const wrongSender = (req: StandinRequest) => {
      const u = userOfToken(s.db, req.headers.token)
      if (!u) return refuse('登录已过期，请重新登录', 401)
      if (String(u.id) !== String(req.body?.userId)) return refuse('无权操作其他用户的收藏', 403)
      return null
    }

    r.post(COLLECTION_ADD, (req) => {
      const no = wrongSender(req)
      if (no) return no
      const { content, title } = req.body ?? {}
      if (typeof content !== 'string' || content.trim() === '') return refuse('收藏内容不能为空', 400)
      if (title !== undefined && typeof title !== 'string') return refuse('标题格式错误', 400)
      const row = {
        collectionId: s.db.nextId(),
        userId: Number(req.body.userId),
        title: title ?? '',
        content,
        createTime: s.db.now(),
      }
      table().push(row)
      return ok({ data: { collectionId: row.collectionId } })
    })

    r.post(COLLECTION_SELECT, (req) => {
      const no = wrongSender(req)
      if (no) return no
      const rows = table().filter((c) => String(c.userId) === String(req.body.userId))
      return ok({ rows, detail: rows.length, total: rows.length })
    })

    r.add('DELETE', COLLECTION_DELETE, (req) => {
      const no = wrongSender(req)
      if (no) return no
      const i = table().findIndex(
        (c) => String(c.collectionId) === String(req.body?.collectionId) && String(c.userId) === String(req.body.userId),
      )
      if (i < 0) return refuse('收藏不存在')
      table().splice(i, 1)
      return ok()
    })
  },
}
