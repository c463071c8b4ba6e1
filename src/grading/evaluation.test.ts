/*
 * Checks the evaluation record from its start out of the reply text, through the setters for the
 * streamed pieces, to the JSON it is saved as. Member order is judged on the parsed output, since
 * that is what a later reader gets. The last case covers input that yields null or an empty
 * string.
 */
import { describe, expect, it } from 'vitest'
import { evaluationJson, joinPieces, setEvaluationComment, setEvaluationSuggestion, startEvaluation } from './evaluation'

const replyJson = JSON.stringify({ code: 20000, msg: 'success', data: { overall_result: { total_score: 80 } } })

describe('evaluation record', () => {
  it('keeps the reply members first, then the lists, the comment and the suggestions, as lists of pieces', () => {
    const ev = startEvaluation(
      replyJson,
      [{ corrected: '在', origin: '再', err_index: 1 }],
      [{ index: 30, end_index: 30, err_index: 1 }],
    )!
    const comment = ['这篇', '作文', '写得好。']
    setEvaluationComment(ev, comment)
    // Changing the caller's array after the setter has run shows that the record holds its own
    // copy; a kept reference would carry the late piece into the saved comment.
    comment.push('后来的')
    setEvaluationSuggestion(ev, ['多写', '感受'])
    const saved = JSON.parse(evaluationJson(ev))
    expect(Object.keys(saved)).toEqual([
      'code',
      'msg',
      'data',
      'wordChangeList',
      'wordRedList',
      'total_comment',
      'total_suggestion',
    ])
    expect(saved.wordChangeList).toEqual([{ corrected: '在', origin: '再', err_index: 1 }])
    expect(saved.wordRedList).toEqual([{ index: 30, end_index: 30, err_index: 1 }])
    expect(saved.total_comment).toEqual(['这篇', '作文', '写得好。'])
    expect(saved.total_suggestion).toEqual(['多写', '感受'])
    expect(joinPieces(saved.total_comment)).toBe('这篇作文写得好。')
    expect(saved.data.overall_result.total_comment).toBeUndefined()
  })

  it('saves an essay without corrections with two empty lists, and keeps order even if a member was set early', () => {
    const ev = startEvaluation(replyJson, [], [])!
    // The suggestions go in first on purpose: the order of the setter calls must not show in the
    // saved text.
    setEvaluationSuggestion(ev, ['b'])
    setEvaluationComment(ev, ['a'])
    const text = evaluationJson(ev)
    expect(Object.keys(JSON.parse(text)).slice(3)).toEqual(['wordChangeList', 'wordRedList', 'total_comment', 'total_suggestion'])
    expect(JSON.parse(text)).toMatchObject({ wordChangeList: [], wordRedList: [] })
  })

  it('refuses a reply text that is not a JSON record', () => {
    expect(startEvaluation('not json', [], [])).toBeNull()
    // An array is valid JSON, so it gets past the parse and has to be turned away by the record
    // check.
    expect(startEvaluation('[1]', [], [])).toBeNull()
    expect(joinPieces(undefined)).toBe('')
  })
})
