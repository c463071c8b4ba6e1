// The fixed sample content of the likes and follows screens: nothing is sent
// and nothing is kept beyond the screen's life.

export interface SampleLike {
  title: string
  time: string
  content: string
  /** A picture path; the samples carry none. */
  image?: string
}

export interface SampleAccount {
  image: string
  title: string
  signature: string
}

export const LIKE_CONTENT =
  '我的父亲是一名普通的工人，他每天早出晚归，很少有时间陪我。可是每到周末，他总会带我去公园散步，给我讲他小时候的故事。父亲的手很粗糙，却很温暖。我爱我的父亲，长大后我也要像他一样勤劳、善良、有担当。'

const LIKE_TITLES = ['我的父亲', '我的妹妹', '我的父亲', '我的妈妈', '我的父亲', '我的父亲', '我的爸爸', '我的父亲', '我的父亲', '我的父亲', '我的父亲']

/** A fresh copy each time: what a screen changes stays on that screen. */
export function sampleLikes(): SampleLike[] {
  return LIKE_TITLES.map((title) => ({ title, time: '2020年12月1日', content: LIKE_CONTENT }))
}

export function sampleAccounts(): SampleAccount[] {
  const names = ['墨禾小作家1', '墨禾小作家2', '墨禾小作家3', '墨禾小作家4', '墨禾小作家5', '墨禾小作家6', '写作小能手']
  return names.map((title) => ({ image: '/static/tx.jpg', title, signature: '一切尽力 万事如意' }))
}

/** Code units of a like's content on its card, and above its picture on the detail. */
export const LIKE_EXCERPT = 30
export const DETAIL_HEAD = 200
