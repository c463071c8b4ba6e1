// The public sensitive-word service, on its own port: GET /api/sensitivewords
// with the query key `text`; `code` 201 clean, 200 when the text holds a word
// of the seeded list. Knob `sensitiveCode`: answer that code for every text.
// A dropped connection or a body that is not JSON: a fault on service "sensitive".
import type { StandinModule } from '../core/standin'
import { open } from '../core/access'
import { SCREEN_CLEAN, SCREEN_SENSITIVE, SENSITIVE_WORDS } from '../../src/api/contract/comments'

export const SENSITIVE_LIST = ['笨蛋', '傻瓜', '滚开', '垃圾']

export const sensitive: StandinModule = {
  name: 'sensitive',
  routes(s) {
    s.routers.sensitive.get(SENSITIVE_WORDS, open('a public web service'), ({ query }) => {
      const forced = s.db.knobs.sensitiveCode
      if (typeof forced === 'number') return { code: forced, msg: 'forced by knob' }
      const text = query.text
      if (typeof text !== 'string' || text === '') return { code: 400, msg: '参数text不能为空' }
      const hits = SENSITIVE_LIST.filter((w) => text.includes(w))
      return hits.length ? { code: SCREEN_SENSITIVE, msg: '含有敏感词', data: hits } : { code: SCREEN_CLEAN, msg: '不含敏感词' }
    })
  },
}
