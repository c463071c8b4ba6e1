// The points tasks' sample rows: every row starts open; a tap marks it done.
import { reactive } from 'vue'
import { openOnce } from '@/page-functions/open-once'

export interface TaskRow {
  img: string
  title: string
  done: boolean
}

export function useRenWu() {
  const daily = reactive<TaskRow[]>([
    { img: '/static/image/listimg01.png', title: '阅读文章时长大于30s', done: false },
    { img: '/static/image/listimg02.png', title: '收藏文章（0/10）', done: false },
    { img: '/static/image/listimg03.png', title: '分享（0/5）', done: false },
    { img: '/static/image/listimg04.png', title: '邀请好友（0/10）', done: false },
  ])
  const basic = reactive<TaskRow[]>([
    { img: '/static/image/listimg05.png', title: '使用时长大于30s', done: false },
    { img: '/static/image/listimg06.png', title: '收藏文章（0/10）', done: false },
  ])
  const mark = (rows: TaskRow[]) => (i: number) => {
    if (rows[i]) rows[i].done = true
  }
  const goinJiFen = () => void openOnce('../JiFen/JiFen')
  return { daily, basic, listEvery: mark(daily), LoalRen: mark(basic), goinJiFen }
}
