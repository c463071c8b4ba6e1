// Writing tips by genre, with HTML bodies (paragraphs, bold text, a picture,
// a table and a link) and one picture each.
import { ok, type StandinModule } from '../core/standin'
import { open } from '../core/access'
import { TIPS_SELECT, WritingTipSchema, type WritingTip } from '../../src/api/contract/tips'

/** A writing tip as stored and listed. */
export type TipRow = WritingTip & { tipId: number; type: string; title: string; content: string; image: string; createTime: string }

/**
 * Declaration merging that gives `db.tables.tips` its row type at compile time. It creates nothing
 * at run time; the table exists once `seed` has assigned it.
 */
declare module '../core/db' {
  interface Tables {
    tips: TipRow
  }
}

/**
 * Gives a path from the root with no host, so 'home' becomes /profile/upload/article/home.jpg.
 */
const pic = (name: string) => `/profile/upload/article/${name}.jpg`

export function seedTips(): TipRow[] {
  // Pads the day to two digits, so day 1 gives 2026-07-01 10:00:00 and the stamps sort as text in
  // date order.
  const tip = (tipId: number, type: string, title: string, content: string, image: string, day: number): TipRow => ({
    tipId,
    type,
    title,
    content,
    image: pic(image),
    createTime: `2026-07-${String(day).padStart(2, '0')} 10:00:00`,
  })
  return [
    tip(1, '记叙文', '把事情写清楚：六要素',
      '<p>写记叙文，先想清楚<strong>时间、地点、人物、起因、经过、结果</strong>这六个要素。</p>' +
      '<p>经过要写得详细，起因和结果可以简单一些。<br>写完读一遍，看看别人能不能看明白。</p>',
      'home', 1),
    tip(2, '记叙文', '抓住细节写人物',
      '<p>写人物不要只说“他很好”，要写他<em>做了什么、说了什么</em>。</p>' +
      '<table><tr><th>方面</th><th>例子</th></tr><tr><td>动作</td><td>妈妈轻轻地给我盖好被子</td></tr><tr><td>语言</td><td>“别怕，有我呢！”</td></tr></table>',
      'flower', 2),
    tip(3, '议论文', '观点要鲜明',
      '<p>议论文开头就要亮出自己的观点，例如：<b>读书使人进步</b>。</p><p>然后用事例和道理来证明它。</p>',
      'bamboo', 3),
    tip(4, '议论文', '用事例说话',
      '<p>一个好的事例胜过十句空话。可以参考<a href="https://www.example.org/reading">阅读材料</a>里的故事。</p>',
      'moon', 4),
    tip(5, '应用文', '书信的格式',
      '<p>书信由<strong>称呼、正文、结尾、署名和日期</strong>组成。</p><img src="/profile/upload/article/kite.jpg" alt="书信示例"><p>称呼顶格写，后面加冒号。</p>',
      'kite', 5),
    tip(6, '应用文', '写一份通知',
      '<p>通知要写明<strong>什么事、什么时间、在哪里、谁参加</strong>。</p><ul><li>标题居中</li><li>落款写在右下方</li></ul>',
      'sea', 6),
    tip(7, '想象作文', '大胆想象，合理安排',
      '<p>想象作文可以天马行空，但故事要<strong>有头有尾</strong>。</p><p>想一想：如果我会飞，我最想去哪里？</p>',
      'snow', 7),
    tip(8, '想象作文', '给动物开口说话',
      '<p>让小动物像人一样说话，故事就有趣了。<br>小羊说：“我要自己过河试一试！”</p>',
      'sheep', 8),
  ]
}

export const tips: StandinModule = {
  name: 'tips',
  schemas: { tips: WritingTipSchema },
  // Assigns a newly built array, so seeding again drops earlier rows instead of adding a second
  // set with the same ids.
  seed(db) {
    db.tables.tips = seedTips()
  },
  routes(s) {
    s.routers.backend.post(TIPS_SELECT, open('the writing-tips library, the same for everyone'), ({ fields: body }) => {
      // A missing or non-string `type` becomes the empty string, which the filter below reads as
      // "every genre".
      const type = typeof body.type === 'string' ? body.type : ''
      // Matches the genre exactly: '记叙文' gives tips 1 and 2 with a total of 2, while an unknown
      // genre gives an empty list and total 0 instead of a refusal.
      const rows = s.db.table('tips').filter((t) => !type || t.type === type)
      return ok({ rows, total: rows.length })
    })
  },
}
