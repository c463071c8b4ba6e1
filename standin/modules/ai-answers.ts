// The chat stand-in's answers to the AI writing tools' prompts: a writing
// outline for the hints, an essay for help-write, improve and imitate. A
// prompt without the title or essay text it must carry is refused with an
// error frame, as the real service refuses empty input.

export const HINTS_MARK = '的作文的写作大纲'
export const HELP_WRITE_MARK = '帮我写一篇标题为'
export const IMPROVE_MARK = '帮我将这篇作文进行提升'
export const IMITATE_MARK = '提炼该作文的中心主题'

export type ToolReply = { answer: string } | { error: number; message: string }

const between = (text: string, start: string, end: string): string | null => {
  const i = text.indexOf(start)
  if (i < 0) return null
  const j = text.indexOf(end, i + start.length)
  return j < 0 ? null : text.slice(i + start.length, j)
}

const refusal = (what: string): ToolReply => ({ error: 10013, message: `输入内容为空：缺少${what}` })

export function hintsAnswer(title: string): string {
  return (
    `《${title}》写作大纲：\n` +
    '1. 总体思想：围绕题目写一件自己经历过的事，表达真实的感受。\n' +
    '2. 使用的场景：想一想事情发生的时间、地点和人物，按照先后顺序来写。\n' +
    '3. 开头：用一两句话点明题目，吸引读者。\n' +
    '4. 中间：把最难忘的部分写具体，加上动作、语言和心理描写。\n' +
    '5. 结尾：写出自己的收获或感想，和开头呼应。\n' +
    '6. 写作语法：注意标点符号，多用好词好句，不写错别字。'
  )
}

export function helpWriteAnswer(title: string): string {
  return (
    `说起“${title}”，我的心里就充满了快乐。那天早上，阳光暖暖地照在窗台上，我早早地起了床。` +
    '我和爸爸妈妈一起出发，路边的小草绿油油的，花儿五颜六色，好像在向我们点头微笑。' +
    '我们一边走一边说笑，时间过得飞快。这件事让我明白了，只要用心去发现，生活中处处都有美好。'
  )
}

export function improveAnswer(essay: string): string {
  const start = essay.trim().slice(0, 8)
  return (
    `（提升后的作文）${start}……那天的天空格外晴朗，微风轻轻地拂过我的脸颊，像妈妈温柔的手。` +
    '我望着眼前的景色，心里像揣了一只小兔子，怦怦直跳。湖面波光粼粼，像撒满了碎金子。' +
    '这一刻，我感到无比幸福，也更加热爱我们美好的生活。'
  )
}

export function imitateAnswer(): string {
  return (
    '快乐的假日\n星期天，我和奶奶一起去菜市场买菜。市场里人来人往，热闹极了。' +
    '红红的西红柿、绿绿的黄瓜整整齐齐地摆在摊位上，像一幅美丽的图画。' +
    '奶奶教我怎样挑选新鲜的蔬菜，我认真地学着。回家的路上，我提着菜篮子，心里美滋滋的。'
  )
}

/** The answer to an AI-tool prompt, a refusal, or null for any other prompt. */
export function aiToolReply(prompt: string): ToolReply | null {
  if (prompt.startsWith(HELP_WRITE_MARK)) {
    const title = between(prompt, HELP_WRITE_MARK, '的作文，字数控制')
    return title?.trim() ? { answer: helpWriteAnswer(title) } : refusal('作文题目')
  }
  if (prompt.startsWith(IMPROVE_MARK)) {
    const essay = between(prompt, IMPROVE_MARK, '在这些方面')
    return essay?.trim() ? { answer: improveAnswer(essay) } : refusal('作文内容')
  }
  if (prompt.startsWith(IMITATE_MARK)) {
    const essay = between(prompt, '作文原文：{', '}')
    return essay?.trim() ? { answer: imitateAnswer() } : refusal('作文原文')
  }
  if (prompt.startsWith('帮我写一篇') && prompt.includes(HINTS_MARK)) {
    const title = between(prompt, '帮我写一篇', HINTS_MARK)
    return title?.trim() ? { answer: hintsAnswer(title) } : refusal('作文题目')
  }
  return null
}
