// The reader: a seeded pupil whose personal centre is full. Essays of every
// kind (and one filed without a kind, as a contest entry is when no kind was
// stored), each saved with the evaluation that the live grading screen would
// save for it against these stand-ins: the grading server's reply for the
// text, the correction service's fragments marked on the grid piece by piece,
// and the chat service's comment and suggestions in the pieces it streams.
// Bookmarks of the three kinds (one of an article that is gone) are added by
// the tests that want them. A refused removal: a "refuse" fault on its path.
import type { Db } from '../core/db'
import type { PersonEssayRow } from './essays'
import type { StandinModule } from '../core/standin'
import { GRADING_OK } from '../../src/api/contract/grading'
import { PIECE_LENGTH } from '../../src/api/contract/correction'
import { gridTextOf, layoutEssayGrid } from '../../src/grading/layout'
import { SEEDED_PARAGRAPHS, SEEDED_TITLE, gradingResult } from './grading'
import { findTypos } from './correction'
import { SEEDED_COMMENT, SEEDED_SUGGESTION, answerFrames } from './chat'
import { BACKEND_ORIGIN } from '../core/standin'

export const READER_ID = 31
export const READER_TOKEN = 'seed-token-reader'

/** The pieces the chat service streams an answer in, as the grading screen collects them. */
export function streamedPieces(answer: string): string[] {
  return answerFrames(answer, 'seed').flatMap((f) => (JSON.parse(f).payload.choices.text as { content: string }[]).map((t) => t.content))
}

export interface GradedEssay {
  /** The grid text, saved as the essay's content. */
  zuowen: string
  /** The `EssayEvaluation` as JSON text. */
  json: string
  score: number
}

/** What the live grading saves for an essay of this title and these paragraphs. */
export function gradedEssay(title: string, paragraphs: string[]): GradedEssay {
  const data = gradingResult(title, paragraphs)
  // The grading screen puts a title of two code units or more before the paragraphs.
  if (title.length >= 2) data.original_essay_info.original_paragraph_list.unshift(title)
  const reply = { code: GRADING_OK, msg: 'success', data }
  const grid = layoutEssayGrid(data.original_essay_info.original_paragraph_list)
  const zuowen = gridTextOf(grid)
  const wordChangeList: { corrected: string; origin: string; err_index: number }[] = []
  const wordRedList: { index: number; end_index: number; err_index: number }[] = []
  for (let offset = 0; offset < zuowen.length; offset += PIECE_LENGTH) {
    for (const f of findTypos(zuowen.slice(offset, offset + PIECE_LENGTH))) {
      const n = wordChangeList.length + 1
      for (let p = f.begin_pos; p < f.end_pos; p++) {
        const c = offset + p
        wordRedList.push({ index: c, end_index: p === f.end_pos - 1 ? c : -1, err_index: n })
      }
      wordChangeList.push({ corrected: f.correct_frag, origin: f.ori_frag, err_index: n })
    }
  }
  const json = JSON.stringify({
    ...reply,
    wordChangeList,
    wordRedList,
    total_comment: streamedPieces(SEEDED_COMMENT),
    total_suggestion: streamedPieces(SEEDED_SUGGESTION),
  })
  return { zuowen, json, score: data.overall_result.total_score }
}

/** A long essay: `chars` code units in paragraphs of about 300, with `typos` single wrong characters spread through it. */
export function longEssay(chars: number, typos: number): string[] {
  const filler = '春天来了，小草绿了，花儿开了，我们一起去郊外踏青，看见小河哗哗地流。'
  const wrong = ['再', '浆']
  let text = ''
  for (let i = 0; text.length < chars; i++) text += filler
  const cells = Array.from(text.slice(0, chars))
  const step = Math.floor(chars / typos)
  for (let k = 0; k < typos; k++) cells[k * step + 3] = wrong[k % 2]
  const all = cells.join('')
  const out: string[] = []
  for (let at = 0; at < all.length; at += 300) out.push(all.slice(at, at + 300))
  return out
}

/** A saved essay row as the essays stand-in stores it. */
export function essayRow(db: Db, userId: number, type: string, title: string, paragraphs: string[], createTime: string, essayId?: number): PersonEssayRow {
  const g = gradedEssay(title, paragraphs)
  return {
    essayId: essayId ?? db.nextId(),
    userId,
    type,
    title: '',
    content: g.zuowen,
    score: g.score,
    createTime,
    aiEssayEvaluation: { evaluationData: g.json },
  }
}

export const READER_ESSAYS: [type: string, title: string, paragraphs: string[], createTime: string][] = [
  ['个人', SEEDED_TITLE, SEEDED_PARAGRAPHS, '2026-12-20 18:30:00'],
  ['类型作文', '我最喜欢的季节', ['我最喜欢冬天。冬天可以堆雪人、打雪仗，我们再雪地里玩得很开心。', '雪停了，太阳出来了，我以经盼望下一场雪了。'], '2026-12-22 19:05:00'],
  ['自主命题', '我的小闹钟', ['我有一个可爱的小闹钟，它每天早上准时叫我起床。', '有了它，我再也没有迟到过。'], '2026-12-24 20:10:00'],
  ['看图写话', '', ['图上有一只小猫在河边钓鱼，它拿着鱼竿，一动不动地等着鱼儿上钩。一只蝴蝶飞过来，小猫丢下鱼竿去捉蝴蝶。'], '2026-12-26 17:45:00'],
  ['', '快乐的运动会', ['运动会开始了，同学们再操场上奔跑，加油声一阵接一阵。'], '2026-12-28 16:20:00'],
]

/** The reader's bookmarks, one of an article taken down since. Kept out of the shared seed (other tests own those tables whole); tests add them. */
export function seedReaderBookmarks(db: Db): void {
  db.table('aiCollections').push(...READER_ANSWERS.map((a, i) => ({ collectionId: 3201 + i, userId: READER_ID, ...a })))
  db.table('webCollections').push(
    ...[2, 11, 999].map((essayId, i) => ({ collectionId: 3211 + i, userId: READER_ID, essayId, createTime: `2026-12-2${i} 09:00:00` })),
  )
  db.table('tipCollections').push(
    ...[2, 7].map((tipId, i) => ({ collectionId: 3221 + i, userId: READER_ID, tipId, createTime: `2026-12-2${i} 09:30:00` })),
  )
}

/** The reader's saved AI answers: one from the help-write screen, one from the improve screen (no title). */
export const READER_ANSWERS = [
  {
    title: '快乐的周末',
    content: '星期六的早上，阳光明媚，我和爸爸妈妈一起来到公园。公园里的花开得五颜六色，小鸟在枝头叽叽喳喳地唱着歌，好像在欢迎我们。',
    createTime: '2026-12-21 10:00:00',
  },
  {
    title: '',
    content: '冬天到了，雪花纷纷扬扬地飘落下来，大地披上了一层洁白的棉被。我和小伙伴们在雪地里堆雪人、打雪仗，玩得不亦乐乎。',
    createTime: '2026-12-23 11:30:00',
  },
]

export const my: StandinModule = {
  name: 'my',
  seed(db) {
    db.table('users').push({
      id: READER_ID,
      nickname: '小墨',
      avatarUrl: BACKEND_ORIGIN + '/profile/upload/avatar/001.jpg',
      sex: 1,
      grade: '四年级',
      school: '墨禾小学',
      status: 2,
      phonenumber: '13800000031',
      createTime: '2026-09-02 08:00:00',
    })
    db.table('tokens').push({ token: READER_TOKEN, userId: READER_ID })
    // Fixed ids: the seed takes nothing from the ids the stand-ins hand out.
    db.table('personEssays').push(
      ...READER_ESSAYS.map(([type, title, paragraphs, at], i) => essayRow(db, READER_ID, type, title, paragraphs, at, 3101 + i)),
    )
  },
  routes() {},
}
