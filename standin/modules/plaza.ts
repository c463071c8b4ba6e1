// The plaza: published posts with their authors, the authors' saved essays
// (each post is one of them), a few comments on posts, and a banner whose
// text runs past the banner detail's first 200 characters.
// Knob `plazaPosts`: the plaza answers that many posts instead (benchmarks).
import { BACKEND_ORIGIN, ok, type StandinModule } from '../core/standin'
import type { Db } from '../core/db'
import type { PersonEssayRow } from './essays'
import { open } from '../core/access'
import { PUPIL_ID, TEACHER_ID, publicUser, type UserRow } from './users'
import { SQUARE_TREE, SquarePostSchema, type SquarePost } from '../../src/api/contract/plaza'

/** A plaza post as stored: its author is filled in when it is listed. */
export type SquarePostRow = Omit<SquarePost, 'aiUsers'> & { essayId: number; userId: number; content: string }

declare module '../core/db' {
  interface Tables {
    squarePosts: SquarePostRow
  }
}

const avatar = (name: string) => `${BACKEND_ORIGIN}/profile/upload/avatar/${name}.jpg`

/** The author of the post whose user record is gone. */
export const GONE_AUTHOR_ID = 99

export const PLAZA_AUTHORS: UserRow[] = [
  { id: 21, nickname: '林小溪', grade: '四年级', avatarUrl: avatar('p21'), createTime: '2026-10-08 19:20:00' },
  { id: 22, nickname: '周乐乐', grade: '三年级', avatarUrl: avatar('p22'), createTime: '2026-10-12 07:45:10' },
  { id: 23, nickname: '陈果😀', grade: '五年级', avatarUrl: avatar('p23'), createTime: '2026-11-02 16:05:00' },
  { id: 24, nickname: '爱写作文的小星星同学', grade: '', avatarUrl: avatar('p24'), createTime: '2026-11-20 20:30:00' },
  // A picture address that cannot be loaded, and an author without a picture or a name.
  { id: 25, nickname: '王一帆', grade: '六年级', avatarUrl: avatar('gone'), createTime: '2026-12-01 12:00:00' },
  { id: 26, nickname: '', grade: '二年级', avatarUrl: '', createTime: '' },
]

const LONG = [
  '星期天，爸爸妈妈带我去郊外的果园摘橘子。一进果园，一股清香扑面而来，一棵棵橘子树上挂满了金黄的橘子，像一盏盏小灯笼。',
  '我迫不及待地跑到一棵树下，踮起脚尖去够最大的那个橘子，可是怎么也够不着。爸爸笑着把我抱了起来，我终于摘到了它。',
  '剥开橘子皮，一瓣瓣果肉像月牙一样紧紧靠在一起，放进嘴里，甜甜的，酸酸的，好吃极了。',
  '中午，我们坐在树荫下野餐，妈妈说：“劳动换来的果实最甜。”我点点头，心里美滋滋的。',
  '傍晚回家的路上，夕阳把天边染得通红，我抱着满满一篮橘子，觉得这是我过得最开心的一个星期天。',
].join('\n')

/** Posts in reply order: long and short texts, emoji, text that looks like HTML, no text, a missing author. */
function seedPosts(): SquarePostRow[] {
  const p = (essayId: number, userId: number, content: string): SquarePostRow => ({ essayId, userId, content })
  return [
    p(7001, 21, LONG),
    p(7002, 22, '今天下雪了，我和小伙伴堆了一个大雪人⛄，它戴着红帽子，可神气了！'),
    p(7003, 23, '我的小狗🐶叫豆豆，它最喜欢追着自己的尾巴转圈圈，逗得全家哈哈大笑😂。'),
    p(7004, 24, '好'),
    p(7005, 25, '<b>我的梦想</b><img src="x" onerror="alert(1)">我想当一名宇航员，飞向太空，看看地球妈妈的样子。'),
    p(7006, 26, '春天的公园里，桃花开了，粉红粉红的，像小姑娘的脸蛋。'),
    p(7007, GONE_AUTHOR_ID, '这篇作文的作者已经注销了账号，可是他写的秋天的落叶依然很美。'),
    p(7008, 21, ''),
    p(7009, 22, '妈妈的手很粗糙，因为她每天都要为我们做饭、洗衣服。我长大了要好好孝敬妈妈。'),
    p(7010, 23, '科学课上，我们做了一个小实验：把鸡蛋放进盐水里，鸡蛋竟然浮起来了！老师说这是因为盐水的密度比鸡蛋大。'),
    p(7011, 24, '下雨了，小蚂蚁忙着搬家，小燕子低低地飞，青蛙在荷叶上呱呱地唱歌。'),
    p(7012, 25, '学校运动会上，我参加了八百米跑。跑到最后一圈时，我的腿像灌了铅一样沉，可是听到同学们的加油声，我咬紧牙关冲过了终点。'),
    p(7013, 26, '我家的阳台是一个小花园，有月季、茉莉和仙人掌，每天放学我都要去给它们浇水。'),
    p(7014, 21, '秋天到了，树叶黄了，一片片飘落下来，像一只只蝴蝶在空中飞舞。'),
  ]
}

/** The authors' saved essays: each post, and a few more; some have no title. */
function seedAuthorEssays(db: Db, posts: SquarePostRow[]): PersonEssayRow[] {
  const titles: Record<number, string> = { 7001: '快乐的星期天', 7003: '我的小狗', 7012: '难忘的运动会', 7014: '秋天' }
  const rows: PersonEssayRow[] = posts
    .filter((x) => x.content !== '')
    .map((x, i) => ({
      essayId: x.essayId,
      userId: x.userId,
      type: '个人',
      title: titles[x.essayId] ?? (i % 2 ? null : ''),
      content: x.content,
      score: 80 + (i % 15),
      createTime: `2026-12-${String(10 + (i % 18)).padStart(2, '0')} 18:30:00`,
      aiEssayEvaluation: { evaluationData: '{}' },
    }))
  rows.push({
    essayId: db.nextId(),
    userId: 21,
    type: '类型作文',
    title: '我最喜欢的季节',
    content: '我最喜欢冬天。冬天可以堆雪人、打雪仗，还可以和家人围坐在火炉边吃热乎乎的火锅。',
    score: 90,
    createTime: '2026-12-20 19:00:00',
    aiEssayEvaluation: { evaluationData: '{}' },
  })
  return rows
}

/** `n` posts for a long wall, cycling through the seeded authors and texts. */
export function manyPosts(n: number, seeded: SquarePostRow[]): SquarePostRow[] {
  return Array.from({ length: n }, (_, i) => ({ ...seeded[i % seeded.length], essayId: 10000 + i }))
}

export const plaza: StandinModule = {
  name: 'plaza',
  schemas: { squarePosts: SquarePostSchema },
  seed(db) {
    const users = db.table('users')
    for (const a of PLAZA_AUTHORS)
      if (!users.some((u) => u.id === a.id)) users.push({ ...a, sex: 0, school: '请填写学校名称', status: 2 })
    const posts = seedPosts()
    db.tables.squarePosts = posts
    db.table('personEssays').push(...seedAuthorEssays(db, posts))
    db.table('essayComments').push(
      { commentId: 801, essayId: 7001, type: 1, userId: TEACHER_ID, commentContent: '橘子写得真诱人，结尾点题很好！', createTime: '2026-12-11 08:00:00' },
      { commentId: 802, essayId: 7001, type: 1, userId: PUPIL_ID, commentContent: '我也想去摘橘子🍊', createTime: '2026-12-11 09:30:00' },
    )
    const banner = db.table('banners')[0]
    if (banner)
      banner.text =
        '每天读一篇好文章，积累好词好句，写作文时就会文思泉涌。读书的时候，可以准备一个小本子，把喜欢的词语和句子抄下来，' +
        '有空的时候拿出来读一读，背一背。还可以试着用新学的词语说一句话、写一段话，慢慢地，这些好词好句变成了你自己的。' +
        '读完一篇文章，想一想作者是按什么顺序写的，哪些地方写得特别生动，为什么这样写。' +
        '坚持一个月，你会发现自己的作文越写越顺，老师和爸爸妈妈都会夸你进步了。快来和我们一起，每天读一读吧！' +
        '本周推荐：《美丽的秋天》《我家的小猫》《春天来了》。读完以后，试着用“像……一样”写一句比喻句，' +
        '再用上一个今天学到的好词，写一段描写季节的话，拍照上传，看看能得几分。'
  },
  routes(s) {
    const r = s.routers.backend
    r.post(SQUARE_TREE, open('the plaza, which shows its posts to everyone'), () => {
      const n = Number(s.db.knobs.plazaPosts)
      const posts = Number.isInteger(n) && n > 0 ? manyPosts(n, s.db.table('squarePosts')) : s.db.table('squarePosts')
      const users = s.db.table('users')
      const rows = posts.map((x) => {
        const u = users.find((y) => y.id === x.userId)
        return { ...x, aiUsers: u ? publicUser(u) : null }
      })
      return ok({ rows, total: rows.length })
    })
  },
}
