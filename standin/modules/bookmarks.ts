// Bookmarks per user: of library articles (`/my/webCollection`) and of writing
// tips (`/my/TipCollection`), each listed with the bookmarked record.
import { ok, refuse, type StandinModule } from '../core/standin'
import {
  TIP_COLLECTION_ADD,
  TIP_COLLECTION_REMOVE,
  TIP_COLLECTION_SELECT,
  WEB_COLLECTION_ADD,
  WEB_COLLECTION_DELETE,
  WEB_COLLECTION_SELECT,
  TipCollectionSchema,
  WebCollectionSchema,
  type TipCollection,
  type WebCollection,
} from '../../src/api/contract/bookmarks'
import { inBody, owner, self, userOfToken } from '../core/access'

/** An article bookmark as stored: the article is filled in when it is listed. */
export type WebCollectionRow = Omit<WebCollection, 'aiWebEssay'> & { collectionId: number; userId: number; essayId: number; createTime?: string }
/** A tip bookmark as stored: the tip is filled in when it is listed. */
export type TipCollectionRow = Omit<TipCollection, 'aiWritingTips'> & { collectionId: number; userId: number; tipId: number; createTime?: string }

declare module '../core/db' {
  // Adds the two tables to the shared interface, which types `s.db.table()` and the rows it
  // returns.
  interface Tables {
    webCollections: WebCollectionRow
    tipCollections: TipCollectionRow
  }
}

/**
 * Ids are compared as text because a form sends '7' where the row holds 7. Undefined or '' in the
 * first argument matches nothing, so the value that may be missing, usually the request's, goes
 * first.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== '' && String(a) === String(b)

export const bookmarks: StandinModule = {
  name: 'bookmarks',
  schemas: { webCollections: WebCollectionSchema, tipCollections: TipCollectionSchema },
  // New arrays replace the old ones, so seeding again drops earlier bookmarks.
  seed(db) {
    db.tables.webCollections = []
    db.tables.tipCollections = []
  },
  routes(s) {
    const r = s.routers.backend
    // The table is looked up on every call; an array kept from here would go stale once `seed`
    // assigns a new one.
    const web = () => s.db.table('webCollections')
    const tips = () => s.db.table('tipCollections')
    const essay = (id: unknown) => s.db.table('webEssays').find((e) => same(id, e.articleId))
    const tip = (id: unknown) => s.db.table('tips').find((t) => same(id, t.tipId))
    const own = self(inBody('userId'))

    r.post(WEB_COLLECTION_SELECT, own, ({ fields: body }) => {
      // Without an essayId the user's whole list comes back; an empty one matches no row. The
      // article is joined onto a copy, so the stored row never gains `aiWebEssay`, and an article
      // that no longer exists is listed as null.
      const rows = web()
        .filter((c) => same(body.userId, c.userId) && (body.essayId === undefined || same(body.essayId, c.essayId)))
        .map((c) => ({ ...c, aiWebEssay: essay(c.essayId) ?? null }))
      return ok({ rows, total: rows.length })
    })
    r.post(WEB_COLLECTION_ADD, own, (req) => {
      // This also catches a missing or empty essayId, so `Number()` below only converts an id that
      // matched an article.
      if (!essay(req.fields.essayId)) return refuse('文章不存在', 400)
      const row: WebCollectionRow = { collectionId: s.db.nextId(), userId: Number(req.fields.userId), essayId: Number(req.fields.essayId), createTime: s.db.now() }
      web().push(row)
      // A copy is returned so that the reply does not share the stored object.
      return ok({ data: { ...row } })
    })
    r.delete(WEB_COLLECTION_DELETE, own, (req) => {
      // Both ids must match, so naming another user's collectionId finds nothing.
      const i = web().findIndex((c) => same(req.fields.collectionId, c.collectionId) && same(req.fields.userId, c.userId))
      // -1 has to stop here: `splice(-1, 1)` would remove the last bookmark in the table.
      if (i < 0) return refuse('收藏不存在')
      web().splice(i, 1)
      return ok()
    })

    r.post(TIP_COLLECTION_SELECT, own, ({ fields: body }) => {
      // Works as the article list does, with tipId as the optional filter and the tip joined as
      // `aiWritingTips`.
      const rows = tips()
        .filter((c) => same(body.userId, c.userId) && (body.tipId === undefined || same(body.tipId, c.tipId)))
        .map((c) => ({ ...c, aiWritingTips: tip(c.tipId) ?? null }))
      return ok({ rows, total: rows.length })
    })
    r.post(TIP_COLLECTION_ADD, own, (req) => {
      if (!tip(req.fields.tipId)) return refuse('技巧不存在', 400)
      const row: TipCollectionRow = { collectionId: s.db.nextId(), userId: Number(req.fields.userId), tipId: Number(req.fields.tipId), createTime: s.db.now() }
      tips().push(row)
      return ok({ data: { ...row } })
    })
    // The tip detail's form: the id in the path, only the owner may remove it.
    const tipOwner = owner('the owner of the tip bookmark named by path :collectionId', (req) =>
      tips().find((c) => same(req.params.collectionId, c.collectionId)),
    )
    // This form carries no userId, so the user is taken from the token and must match the row's
    // owner.
    r.delete(TIP_COLLECTION_REMOVE + '/:collectionId', tipOwner, ({ params, headers }) => {
      // The `!` relies on `tipOwner` having run first and let through only a signed-in user.
      const u = userOfToken(s.db, headers.token)!
      const i = tips().findIndex((c) => same(params.collectionId, c.collectionId) && same(u.id, c.userId))
      if (i < 0) return refuse('收藏不存在')
      tips().splice(i, 1)
      return ok()
    })
    // The personal centre's form: `userId` and `collectionId` in the body.
    r.delete(TIP_COLLECTION_REMOVE, own, (req) => {
      // Here the user comes from the body, which `own` has already checked against the token.
      const i = tips().findIndex((c) => same(req.fields.collectionId, c.collectionId) && same(req.fields.userId, c.userId))
      if (i < 0) return refuse('收藏不存在')
      tips().splice(i, 1)
      return ok()
    })
  },
}
