// Suggested essay titles (tagType 0) and picture themes (tagType 1). Each
// request takes the next batch in a fixed rotation, so asking again shows
// other titles while every run starts from the same seed.
import { ok, refuse, type StandinModule } from '../core/standin'
import { open } from '../core/access'
import { TAG_RANDOM, TagSchema, type Tag, type TagType } from '../../src/api/contract/tags'

/** A tag as stored and listed. */
export type TagRow = Tag & { tagId: number; tagType: TagType }
/** Where each tag type's rotation stands. */
export interface TagTurn {
  tagType: TagType
  turn: number
}

declare module '../core/db' {
  interface Tables {
    tags: TagRow
    tagTurns: TagTurn
  }
}

/** How many rows one request answers. */
export const TAG_BATCH = 20

export const SEEDED_TITLES = [
  '我的妈妈', '快乐的周末', '难忘的一天', '我的好朋友', '美丽的秋天', '我最喜欢的小动物',
  '一次有趣的实验', '我的梦想', '家乡的变化', '第一次做饭', '雨中的校园', '我学会了骑车',
  '春天来了', '我的老师', '有趣的课间十分钟', '一件令我感动的事', '我心爱的玩具', '游动物园',
  '我的新年愿望', '美丽的校园', '我的爷爷', '假如我会飞', '种花记', '一次难忘的旅行',
  '我长大了', '放风筝', '我家的小菜园', '运动会上', '我想对你说', '夏天的雷雨',
]

export const SEEDED_THEMES = ['春天的公园', '快乐的节日', '帮助别人', '小动物的一天', '美丽的大自然', '热闹的校园', '家里的温暖', '雨天']

export function seedTags(): TagRow[] {
  let id = 1
  return [
    ...SEEDED_TITLES.map((tagName) => ({ tagId: id++, tagName, tagType: 0 as const })),
    ...SEEDED_THEMES.map((tagName) => ({ tagId: id++, tagName, tagType: 1 as const })),
  ]
}

export const tags: StandinModule = {
  name: 'tags',
  schemas: { tags: TagSchema },
  seed(db) {
    db.tables.tags = seedTags()
    db.tables.tagTurns = [
      { tagType: 0, turn: 0 },
      { tagType: 1, turn: 0 },
    ]
  },
  routes(s) {
    s.routers.backend.get(TAG_RANDOM, open('suggested titles and picture themes, the same for everyone'), ({ query }) => {
      const type = Number(query.tagType)
      if (query.tagType === undefined || (type !== 0 && type !== 1)) return refuse('参数错误', 400)
      const all = s.db.table('tags').filter((t) => t.tagType === type)
      const turns = s.db.table('tagTurns').find((t) => t.tagType === type)!
      const turn = turns.turn++
      const n = Math.min(TAG_BATCH, all.length)
      const rows = Array.from({ length: n }, (_, i) => all[(turn * n + i) % all.length])
      return ok({ rows, total: rows.length })
    })
  },
}
