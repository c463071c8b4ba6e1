// Library articles.
import { rowsOf } from '@/records'
import type { WebEssay } from '@/library/article-card'
import { call, send } from './call'
import { WEB_ESSAY_SELECT } from './contract/library'

export type EssayCategory = '优秀作文' | '名人文章'

/** Every article of a category, or of both when none is given; `code` is not tested. */
export const selectWebEssays = (category?: EssayCategory) =>
  call(send('POST', WEB_ESSAY_SELECT, 'form', category ? { category } : {}), (b) => rowsOf<WebEssay>(b))
