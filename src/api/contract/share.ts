// The daily share reward: the texts the app shows (the grant is the counts' add path).
// Contract files import nothing at run time (type imports only).
export const SHARE_PROMPT = '每天仅可分享1次,分享APP即可获得一次免费使用Ai的次数,您当前的使用次数剩余'
export const SHARE_USED_UP = '您当天的分享次数已用尽'
export const SHARE_GRANTED = '您当前使用次数剩余'
