// The prompts that the AI writing tools put to the chat service. Each is one
// user message; the parts are joined with nothing between them.

export function hintsPrompt(title: string): string {
  return (
    '帮我写一篇' +
    title +
    '的作文的写作大纲，这篇作文是三年级的，所以从书写的总体思想，使用的场景等等，写作语法等等都给我一些建议，按照小点式给我'
  )
}

export function improvePrompt(essay: string, points: readonly string[]): string {
  return (
    '帮我将这篇作文进行提升' +
    essay +
    '在这些方面' +
    points.join('') +
    '进行提升，并且你只需要给我你编写好的作文内容即可帮我把控制字数在350字左右'
  )
}

export function imitatePrompt(essay: string): string {
  return (
    '提炼该作文的中心主题，再根据中心主题，我需要你仿写一篇内容和作文原文完全不一样的作文，请你尝试举一反三 ，作文原文：{' +
    essay +
    '}'
  )
}

export function helpWritePrompt(title: string): string {
  return (
    '帮我写一篇标题为' +
    title +
    '的作文，字数控制在350字或者450字以内，并且直接给我作文内容即可。只需要内容，不要将题目写出来'
  )
}
