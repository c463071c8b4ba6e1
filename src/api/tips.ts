// Writing tips of one genre.
import { call, send } from './call'
import { listed } from './listed'
import { TIPS_SELECT, WritingTipSchema } from './contract/tips'

/**
 * The reader depends on the record schema alone, so one serves every genre.
 */
const tips = listed(WritingTipSchema)

export const selectTips = (type: string) => call(send('POST', TIPS_SELECT, 'form', { type }), tips)
