// Writing tips of one genre.
import { codeOf, rowsOf } from '@/records'
import { call, send } from './call'
import { TIPS_SELECT, type WritingTip } from './contract/tips'

export const selectTips = (type: string) =>
  call(send('POST', TIPS_SELECT, 'form', { type }), (b) => ({ code: codeOf(b), rows: rowsOf<WritingTip>(b) }))
