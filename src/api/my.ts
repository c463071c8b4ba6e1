// The personal centre's own lists: the user's graded essays. The bookmark
// lists and removals are the reading side's and the AI answers' calls.
import { call, send } from './call'
import { PERSON_ESSAY_SELECT, myEssaysIn } from './contract/my'

/** The user's saved graded essays; null unless the reply's `code` is 200. */
export const selectMyEssays = (userId: number | string) =>
  call(send('POST', PERSON_ESSAY_SELECT, 'form', { userId }), myEssaysIn)
