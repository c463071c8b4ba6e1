// A read-only evaluation screen: the `EssayEvaluation` handed over in the query
// key `data`, decoded once at load; its grid text replaces `zuowen`. The
// teacher's screen and the personal centre's saved-evaluation screen both run it.
import { shallowRef } from 'vue'
import type { Query } from '@/runtime/navigation'
import { close, ss } from '@/page-functions'
import { decodeEvaluationQuery, renderSavedEvaluation } from './saved-evaluation'

/** Not yet handed over: the view keeps its waiting overlay up. */
export const NOT_LOADED = undefined

export function useSavedEvaluation() {
  /** The record as handed over; null when the query value could not be read. */
  const evaluation = shallowRef<unknown>(NOT_LOADED)

  function load(query: Query) {
    const decoded = decodeEvaluationQuery(query.data)
    close()
    const value = decoded.ok ? decoded.value : null
    const drawn = renderSavedEvaluation(value)
    if (drawn.ok) ss('zuowen', drawn.gridText)
    evaluation.value = value
  }

  return { evaluation, load }
}
