// The writing-tips hub: four genre tiles, each with a fixed label.
import { navigateBack } from '@/runtime/navigation'
import { openOnce } from '@/page-functions/open-once'
import type { Genre } from '@/api/contract/tips'

export interface GenreTile {
  genre: Genre
  label: string
  picture: string
  path: string
}

/**
 * Tiles are opened by their position here, so reordering the entries changes what an index opens;
 * the tests expect this order and these labels.
 */
export const TILES: GenreTile[] = [
  { genre: '记叙文', label: '400+浏览', picture: '/static/tips/jixuwen.jpg', path: '/pages/Xiezuojiqiao/Jixuwen' },
  { genre: '议论文', label: '500+浏览', picture: '/static/tips/yilunwen.jpg', path: '/pages/Xiezuojiqiao/Yilunwen' },
  { genre: '应用文', label: '600+浏览', picture: '/static/tips/yingyongwen.jpg', path: '/pages/Xiezuojiqiao/Yingyongwen' },
  { genre: '想象作文', label: '700+浏览', picture: '/static/tips/xiangxiang.jpg', path: '/pages/Xiezuojiqiao/Xiangxiangzuowen' },
]

export function useXiezuojiqiao() {
  // An index with no tile does nothing. For example, 2 opens the 应用文 list, while 4 finds no entry
  // and is ignored.
  const open = (i: number) => {
    const t = TILES[i]
    if (t) void openOnce(t.path)
  }
  const back = () => navigateBack()
  return { tiles: TILES, open, back }
}
