// Plaza calls: the post list and a user's saved essays.
import { call, send } from './call'
import { PERSON_ESSAY_SELECT, SQUARE_TREE, listedEssaysIn, squarePostsIn } from './contract/plaza'

/** Every plaza post; null when the reply carries no `rows`. */
export const selectSquarePosts = () => call(send('POST', SQUARE_TREE, 'form', {}), squarePostsIn)

/** A user's saved graded essays, in reply order. */
export const selectUserEssays = (userId: number | string) =>
  call(send('POST', PERSON_ESSAY_SELECT, 'form', { userId }), listedEssaysIn)
