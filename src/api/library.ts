// Library articles.
import { call, send } from './call'
import { WEB_ESSAY_SELECT, webEssaysIn, type EssayCategory, type WebEssay } from './contract/library'

export type { EssayCategory, WebEssay }

/** Every article of a category, or of both when none is given; `code` is not tested. */
export const selectWebEssays = (category?: EssayCategory) =>
  call(send('POST', WEB_ESSAY_SELECT, 'form', category ? { category } : {}), webEssaysIn)
