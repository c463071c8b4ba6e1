// The grading server: recognises "any photos" as the same seeded essay (a
// pupil's essay with a few deliberate wrong characters) and scores it.
// Knobs: `gradingCode` answers that code with no result; `gradingEssay`
// {title, paragraphs} grades another text.
import type { StandinModule } from '../core/standin'
import { open } from '../core/access'
import { GRADING_GRADE, GRADING_OK, GRADING_PATH } from '../../src/api/contract/grading'
import { list, maybe, read, record, string } from '../../src/api/contract/schema'

export const SEEDED_TITLE = '快乐的周末'

/**
 * The fragments in SEEDED_TYPOS are looked up in this text by plain search, and each hit counts as
 * wrong. A correctly used 再 or 浆 added here would therefore be reported as a mistake too, so edit
 * the text and the list together.
 */
export const SEEDED_PARAGRAPHS = [
  '星期六的早上，阳光明眉，我和爸爸妈妈一起去公园玩。',
  '公园里的花开得五颜六色，有红的、黄的、紫的，美丽极了。小鸟在树上叽叽喳喳地唱歌，好像再欢迎我们。',
  '我们先去划船。我拿起浆用力地划，小船慢慢地向湖中心驶去。湖水清澈见底，一群小鱼在水里游来游去。',
  '中午，我们坐在草地上吃午饭。妈妈准备了三明治和水果，我吃得津津有味。',
  '这个周末过得真快乐，我以经开始盼望下一个周末了！',
]

/** The wrong characters planted in the seeded essay, with their corrections. */
export const SEEDED_TYPOS: { ori_frag: string; correct_frag: string }[] = [
  { ori_frag: '明眉', correct_frag: '明媚' },
  { ori_frag: '再', correct_frag: '在' },
  { ori_frag: '浆', correct_frag: '桨' },
  { ori_frag: '以经', correct_frag: '已经' },
]

/**
 * Each phrase becomes its own entry with one detail. The start is a fixed 0, not a position in the
 * essay, and an empty list gives an empty info.
 */
function highlight(contents: string[]) {
  return { info: contents.map((c) => ({ details: [{ content: c, start: 0 }] })) }
}

/**
 * Only the title, paragraphs and sentences follow the arguments. Scores, comments, corrections and
 * highlights are fixed, so a text set by the knob still gets 86 points and the four seeded
 * corrections.
 */
export function gradingResult(title: string, paragraphs: string[]) {
  // The lookbehind cuts after 。！？ and keeps the mark with its sentence: the five seeded paragraphs
  // give 1 + 2 + 3 + 2 + 1 = 9 sentences. The filter drops the '' that an empty paragraph splits
  // into.
  const sentences = paragraphs.flatMap((p) => p.split(/(?<=[。！？])/).filter((s) => s !== ''))
  return {
    overall_result: {
      total_score: 86,
      total_comment: '文章围绕周末出游展开，条理清楚，描写生动。',
      total_suggestion: '注意错别字，可以多写一写自己的感受。',
      category_score: {
        theme: { score: 5, comment: '主题明确，紧扣题目。' },
        organization: { score: 4, comment: '按时间顺序记叙，结构完整。' },
        expression: { score: 4, comment: '语句通顺，用词较准确。' },
        content: { score: 3, comment: '内容具体，细节还可以更丰富。' },
      },
    },
    gec_result: {
      grammar_mistake_info: {
        grammar_mistake_statistic: { spell_errors: SEEDED_TYPOS.length },
        correction_result: SEEDED_TYPOS.map((t) => ({ ori: t.ori_frag, cor: t.correct_frag })),
        info: [],
      },
    },
    original_essay_info: {
      answer_title: title,
      original_paragraph_list: [...paragraphs],
      original_sentence_list: sentences,
    },
    writing_highlight: {
      idiom: highlight(['五颜六色', '清澈见底', '津津有味']),
      allegorical: highlight([]),
      quote: highlight(['小鸟在树上叽叽喳喳地唱歌，好像在欢迎我们。']),
    },
  }
}

/** The knob `gradingEssay`: another text to grade. */
const EssayKnob = record({ title: maybe(string), paragraphs: maybe(list(string)) })

export const grading: StandinModule = {
  name: 'grading',
  routes(s) {
    s.routers.grading.post(GRADING_PATH, open('the grading server: it takes no token and keeps nothing'), ({ fields: body }) => {
      const knobCode = s.db.knobs.gradingCode
      // Tested before the photos, so the scripted code is answered even to a malformed request.
      if (typeof knobCode === 'number' && knobCode !== GRADING_OK) return { code: knobCode, msg: '未识别到作文' }
      const photos = body.answer_base64
      // One to three non-empty strings pass, without a data: prefix. Nothing else about the photos
      // is looked at.
      if (
        body.grade !== GRADING_GRADE ||
        !Array.isArray(photos) ||
        photos.length === 0 ||
        photos.length > 3 ||
        !photos.every((p: unknown) => typeof p === 'string' && p !== '' && !p.startsWith('data:'))
      )
        return { code: 40001, msg: '图片无法识别' }
      const essay = read(EssayKnob, s.db.knobs.gradingEssay)
      // Title and paragraphs fall back separately: a knob with paragraphs alone is graded under
      // the seeded title.
      return {
        code: GRADING_OK,
        msg: 'success',
        data: gradingResult(essay?.title ?? SEEDED_TITLE, essay?.paragraphs ?? SEEDED_PARAGRAPHS),
      }
    })
  },
}
