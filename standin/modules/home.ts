// Home and reading libraries: banners, library articles, app versions, the
// unread message counts, and the server pictures under /profile/upload/.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ok, type StandinModule } from '../core/standin'
import { Reply } from '../core/router'
import { inPath, open, self } from '../core/access'
import { PUPIL_ID, TEACHER_ID } from './users'
import { WEB_ESSAY_SELECT, WebEssaySchema, type WebEssay } from '../../src/api/contract/library'
import { AppUpdateSchema, BANNER_SELECT, BannerSchema, UPDATES_SELECT, type AppUpdate, type Banner } from '../../src/api/contract/home'
import { MESSAGE_CHANGE_READ, MESSAGE_NOT_READ } from '../../src/api/contract/groups'

/** A library article as stored (a picture and the counts may be missing); the listing sends it as it stands. */
export type WebEssayRow = WebEssay & {
  /**
   * The intersection makes these fields required in a stored row, even where the contract type
   * leaves them optional.
   */
  articleId: number
  title: string
  author: string
  category: string
  type: string
  content: string
  createTime: string
}

/** A message of a user's inbox: only its unread count is listed. */
export interface MessageRow {
  messageId: number
  category: string
  /**
   * Compared as text with the user id from the path, which arrives as a string.
   */
  userId: number
  /** 0 unread, 1 read. */
  isRead: number
  content?: string
  createTime?: string
}

declare module '../core/db' {
  interface Tables {
    banners: Banner
    webEssays: WebEssayRow
    appUpdates: AppUpdate
    messages: MessageRow
  }
}

/**
 * The fallback serves runtimes that do not set `import.meta.dirname`. The closing slash matters,
 * since the picture route appends the relative name directly.
 */
const FILES = join(import.meta.dirname ?? dirname(fileURLToPath(import.meta.url)), '../files') + '/'

/**
 * Keys are lower case because the picture route lowers the extension before looking it up. A new
 * picture format needs its own entry here.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** The version the seeded update list names, the same as the app's own. */
export const INSTALLED_VERSION = '1.0.0'

const pic = (name: string) => `/profile/upload/article/${name}.jpg`

export function seedBanners(): Banner[] {
  return [
    { imageUrl: '/profile/upload/banner/1.jpg', title: '每日一读', text: '每天读一篇好文章，积累好词好句，写作文时就会文思泉涌。' },
    { imageUrl: '/profile/upload/banner/2.jpg', title: '夜读时光', text: '睡前十分钟，和爸爸妈妈一起读一读今天的优秀作文吧。' },
    { imageUrl: '/profile/upload/banner/3.jpg', title: '春日征文', text: '春天来了，写一写你看到的春天，拍照上传就能得到老师般的点评。' },
  ]
}

export function seedWebEssays(): WebEssayRow[] {
  // Pictures travel as one comma-joined string, so a picture name must not contain a comma. The
  // day is padded to two digits: 5 becomes `2026-09-05 08:30:00`.
  const model = (id: number, title: string, author: string, type: string, content: string, images: string[], views: number, collect: number, day: number): WebEssayRow => ({
    articleId: id,
    title,
    author,
    category: '优秀作文',
    type,
    content,
    imageUrl: images.map(pic).join(','),
    views,
    collect,
    createTime: `2026-09-${String(day).padStart(2, '0')} 08:30:00`,
  })
  // Counts are derived from the id, which keeps them the same after each seeding: id 11 gets 100 +
  // 77 = 177 views and 21 collects.
  const famous = (id: number, title: string, author: string, type: string, content: string, images: string[], day: number): WebEssayRow => ({
    articleId: id,
    title,
    author,
    category: '名人文章',
    type,
    content,
    imageUrl: images.map(pic).join(','),
    views: 100 + id * 7,
    collect: 10 + id,
    createTime: `2026-08-${String(day).padStart(2, '0')} 19:00:00`,
  })
  return [
    model(1, '美丽的秋天', '李小雨', '写景',
      '秋天来了，树叶变黄了，一片片落下来，像一只只蝴蝶在空中跳舞。田野里的稻子笑弯了腰，果园里的苹果红得像小灯笼。我爱这美丽的秋天。',
      ['autumn'], 326, 41, 12),
    model(2, '我的好妈妈', '王子涵', '写人',
      '我的妈妈有一双会说话的眼睛。每天晚上，她都坐在台灯下陪我写作业。有一次我发高烧，妈妈一夜没睡，守在我的床边。妈妈，我爱您！',
      ['home', 'flower'], 512, 88, 10),
    model(3, '春天来了', '陈一鸣', '写景',
      '春姑娘迈着轻盈的脚步来了。小草从泥土里探出头来，柳树抽出了嫩绿的枝条，燕子从南方飞回来了，到处都是生机勃勃的景象。',
      ['spring', 'kite'], 208, 23, 8),
    model(4, '难忘的一次旅行', '赵思琪', '记事',
      '暑假里，爸爸带我去海边。太阳从海面上慢慢升起，把海水染成了金色。我在沙滩上捡贝壳、堆城堡，还看见了一只小螃蟹横着走路。',
      ['sea'], 174, 19, 5),
    model(5, '我家的小猫', '刘天乐', '状物',
      '我家有一只可爱的小花猫，它的眼睛像两颗绿宝石，一到晚上就闪闪发光。它最喜欢在阳光下打滚，还会用小爪子和我握手呢。',
      ['cat'], 433, 67, 3),
    famous(11, '竹林深处', '林清远', '散文',
      '走进竹林，一根根竹子挺拔地站着，像守卫家园的士兵。风一吹，竹叶沙沙作响，仿佛在低声诉说着山里的故事。我在竹林里走了很久，心也跟着静了下来。',
      ['bamboo', 'moon', 'lotus'], 20),
    famous(12, '荷塘的早晨', '苏晓风', '散文',
      '清晨的荷塘笼着一层薄雾，荷叶上滚动着晶莹的露珠。一朵朵荷花有的才展开两三片花瓣，有的已经全开了，露出嫩黄色的小莲蓬。',
      ['lotus'], 18),
    famous(13, '雪夜', '周望舒', '诗歌',
      '雪轻轻地落，落在屋顶，落在松枝，落在回家的小路上。窗里亮着一盏灯，灯下有人在等我。',
      ['snow'], 15),
    famous(14, '月光下的小河', '林清远', '散文',
      '月亮升起来了，小河披上了一层银纱。河水哗哗地流着，像在唱一首温柔的歌。',
      ['moon'], 12),
    famous(15, '小羊过河', '何知秋', '寓言',
      '小羊要过河，牛伯伯说水很浅，松鼠说水很深。小羊想了想，自己下河试一试，原来河水不深也不浅。',
      ['sheep'], 9),
    famous(16, '风筝', '苏晓风', '童话',
      '春风一吹，风筝就飞上了天，它看见了小河、田野和远处的山。',
      [], 6),
  ]
}

/**
 * Category and user must both match exactly, and only `isRead` 0 counts. With no matching row the
 * result is 0.
 */
function unreadCount(rows: MessageRow[], category: string, userId: string): number {
  return rows.filter((m) => m.category === category && String(m.userId) === userId && m.isRead === 0).length
}

export const home: StandinModule = {
  name: 'home',
  schemas: { banners: BannerSchema, webEssays: WebEssaySchema, appUpdates: AppUpdateSchema },
  // Each table is replaced as a whole, so seeding again discards read marks and messages filed
  // since, such as those the groups module pushes.
  seed(db) {
    db.tables.banners = seedBanners()
    db.tables.webEssays = seedWebEssays()
    db.tables.appUpdates = [{ versionCode: INSTALLED_VERSION, createTime: '2026-09-01 00:00:00' }]
    db.tables.messages = [
      { messageId: 1, category: '收藏作文', userId: PUPIL_ID, isRead: 0, content: '你收藏的作文《美丽的秋天》有了新的评论', createTime: '2026-09-12 09:00:00' },
      { messageId: 2, category: '收藏作文', userId: PUPIL_ID, isRead: 0, content: '你收藏的作文《我家的小猫》有了新的评论', createTime: '2026-09-13 10:00:00' },
      { messageId: 3, category: '群消息', userId: TEACHER_ID, isRead: 0, content: '小禾申请加入三年级二班', createTime: '2026-09-13 11:00:00' },
    ]
  },
  routes(s) {
    const r = s.routers.backend
    const own = self(inPath('userId'))

    r.post(BANNER_SELECT, open('the home banners, shown to everyone (sent with no token)'), () => {
      const rows = s.db.table('banners')
      return ok({ rows, total: rows.length })
    })

    r.post(WEB_ESSAY_SELECT, open('the reading libraries, the same for everyone'), ({ fields: body }) => {
      // A missing or non-text category becomes the empty string, which lets each article through.
      // An unknown category yields an empty list with total 0, not a refusal.
      const category = typeof body.category === 'string' ? body.category : ''
      const rows = s.db.table('webEssays').filter((e) => !category || e.category === category)
      return ok({ rows, total: rows.length })
    })

    // Knob `latestVersion`: a version text put first in the list, as a newer release would be.
    r.post(UPDATES_SELECT, open('the update rows, the same for everyone (sent with no token)'), () => {
      const latest = s.db.knobs.latestVersion
      // Copied because `unshift` would otherwise alter the stored table, adding another row with
      // each request while the knob is set.
      const rows = [...s.db.table('appUpdates')]
      if (typeof latest === 'string' && latest !== '') rows.unshift({ versionCode: latest, createTime: s.db.now() })
      return ok({ rows, total: rows.length })
    })

    r.post(MESSAGE_NOT_READ + ':category/:userId', own, ({ params }) =>
      ok({ detail: unreadCount(s.db.table('messages'), params.category, params.userId) }),
    )

    r.post(MESSAGE_CHANGE_READ + ':category/:userId', own, ({ params }) => {
      // Rows are changed in place, so the next unread count for this category and user is 0.
      // Repeating the call, or matching no row, still answers ok.
      for (const m of s.db.table('messages'))
        if (m.category === params.category && String(m.userId) === params.userId) m.isRead = 1
      return ok()
    })

    // Server pictures: only plain names under standin/files/, nothing outside it.
    r.get('/profile/upload/*', open('server pictures, loaded by their address'), async ({ params }) => {
      const rel = params['*']
      // Splitting comes before decoding, so an encoded slash stays inside its segment, where the
      // name pattern below rejects it. Decoding first would turn it into a real path separator.
      const segs = rel.split('/').map((p) => {
        try {
          return decodeURIComponent(p)
        } catch {
          // A malformed escape such as `%zz` makes decoding throw; the empty name put in its place
          // fails the pattern and ends in a 404.
          return ''
        }
      })
      // `photo.JPG` gives `jpg`. A name without a dot gives the whole name, so `avatar` finds no
      // type.
      const ext = (segs[segs.length - 1].split('.').pop() ?? '').toLowerCase()
      // Names start with an ASCII letter, digit or underscore, which rules out empty segments and
      // leading dots. The separate test for two dots in a row catches names such as `a..b.jpg`,
      // which the pattern alone would accept.
      if (!segs.every((p) => /^[\w][\w.\- ()]*$/.test(p) && !p.includes('..')) || !TYPES[ext])
        return Reply.text('not found', 404)
      try {
        // The `await` must stay inside the `try`: without it a failed read would reject after the
        // block had been left, and the 404 below would not be sent.
        return Reply.file(new Uint8Array(await readFile(FILES + segs.join('/'))), TYPES[ext])
      } catch {
        return Reply.text('not found', 404)
      }
    })
  },
}
