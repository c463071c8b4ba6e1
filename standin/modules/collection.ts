// Bookmarked AI answers, per user. Only the signed-in user may add, list or
// remove their own bookmarks.
import { ok, refuse, type StandinModule } from '../core/standin'
import { inBody, self } from '../core/access'
import { AiCollectionSchema, COLLECTION_ADD, COLLECTION_DELETE, COLLECTION_SELECT, type AiCollection } from '../../src/api/contract/ai-collection'

/** A saved AI answer as stored and listed. */
export type AiCollectionRow = AiCollection & { collectionId: number; userId: number; title: string; createTime: string }

declare module '../core/db' {
  interface Tables {
    aiCollections: AiCollectionRow
  }
}

export const collection: StandinModule = {
  name: 'collection',
  schemas: { aiCollections: AiCollectionSchema },
  // Starts the table empty and discards the rows of an earlier run.
  seed(db) {
    db.tables.aiCollections = []
  },
  routes(s) {
    const r = s.routers.backend
    // Looked up per call, because `seed` replaces the array.
    const table = () => s.db.table('aiCollections')
    const own = self(inBody('userId'))

    r.post(COLLECTION_ADD, own, (req) => {
      const { content, title } = req.fields
      // The type test comes first, as `trim()` would throw on a number or a missing value. Content
      // that passes is stored untrimmed.
      if (typeof content !== 'string' || content.trim() === '') return refuse('收藏内容不能为空', 400)
      // A title may be left out and is then stored as ''; null is refused because it is not a
      // string.
      if (title !== undefined && typeof title !== 'string') return refuse('标题格式错误', 400)
      const row: AiCollectionRow = {
        collectionId: s.db.nextId(),
        userId: Number(req.fields.userId),
        title: title ?? '',
        content,
        createTime: s.db.now(),
      }
      table().push(row)
      // Only the new id goes back; the caller needs it to delete the bookmark later.
      return ok({ data: { collectionId: row.collectionId } })
    })

    r.post(COLLECTION_SELECT, own, (req) => {
      // Compared as text, since a form body sends the id as a string.
      const rows = table().filter((c) => String(c.userId) === String(req.fields.userId))
      return ok({ rows, detail: rows.length, total: rows.length })
    })

    r.delete(COLLECTION_DELETE, own, (req) => {
      // Matching on the user as well keeps one user from removing another's row by its id.
      const i = table().findIndex(
        (c) => String(c.collectionId) === String(req.fields.collectionId) && String(c.userId) === String(req.fields.userId),
      )
      // Without this stop, an index of -1 would make `splice` drop the last row.
      if (i < 0) return refuse('收藏不存在')
      table().splice(i, 1)
      return ok()
    })
  },
}
