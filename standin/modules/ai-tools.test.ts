// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../inprocess'
import { aiToolReply } from './ai-answers'
import { TAG_BATCH } from './tags'

/**
 * The tests below share this one instance, so whatever a request changes stays for the next; the
 * bookmark test resets it first because it counts rows.
 */
const standin = createStandin()

/**
 * Returns the parsed JSON body, so the numbers the tests compare are its `code` field. A string
 * body goes out untouched, which lets a caller send form text; anything else is turned into JSON.
 */
async function call(method: string, url: string, body: unknown, token = 'seed-token-pupil', type = 'application/json') {
  const out = await standin.handle('backend', {
    method,
    url,
    headers: { 'content-type': type, token },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  if (out.kind !== 'reply') throw new Error(out.kind)
  return JSON.parse(typeof out.body === 'string' ? out.body : new TextDecoder().decode(out.body))
}

type Tag = { tagName?: unknown; tagType?: unknown }

describe('titles and themes', () => {
  it('answers another batch each time, of titles or of themes, and refuses an unknown kind', async () => {
    const first = await call('GET', '/my/tag/random?tagType=0', '')
    const second = await call('GET', '/my/tag/random?tagType=0', '')
    expect(first.rows).toHaveLength(TAG_BATCH)
    // The lists are compared in order, so the same names in a different order would also count as
    // another batch.
    expect(second.rows.map((r: Tag) => r.tagName)).not.toEqual(first.rows.map((r: Tag) => r.tagName))
    const themes = await call('GET', '/my/tag/random?tagType=1', '')
    // An empty list would pass the `every` check below without testing anything.
    expect(themes.rows.length).toBeGreaterThan(0)
    expect(themes.rows.every((r: Tag) => r.tagType === 1 && typeof r.tagName === 'string')).toBe(true)
    expect((await call('GET', '/my/tag/random?tagType=7', '')).code).toBe(400)
  })
})

describe('AI-answer bookmarks', () => {
  it('adds, lists and removes only the signed-in user’s own bookmarks', async () => {
    standin.reset()
    const added = await call('POST', '/my/collection/add', { userId: 1, content: '一篇作文', title: '春天' })
    expect(added.code).toBe(200)
    // Form text delivers the id as '1' while the row holds the number 1; the route compares both
    // as strings, so they match.
    const list = await call('POST', '/my/collection/select', 'userId=1', 'seed-token-pupil', 'application/x-www-form-urlencoded')
    expect(list).toMatchObject({ detail: 1, rows: [{ collectionId: added.data.collectionId, title: '春天', content: '一篇作文' }] })

    // Someone else's token, or none, is refused; so is an empty answer.
    expect((await call('POST', '/my/collection/add', { userId: 1, content: '冒名' }, 'seed-token-teacher')).code).toBe(403)
    expect((await call('POST', '/my/collection/add', { userId: 1, content: '无名' }, '')).code).toBe(401)
    expect((await call('POST', '/my/collection/add', { userId: 1, content: '   ' })).code).toBe(400)
    const body = { collectionId: added.data.collectionId, userId: 1 }
    // This refusal must leave the row in place, or the owner's delete on the next line would not
    // get its 200.
    expect((await call('DELETE', '/my/collection/delete', body, 'seed-token-teacher')).code).toBe(403)
    expect((await call('DELETE', '/my/collection/delete', body)).code).toBe(200)
    // The row is already gone, so repeating the same delete is an error and not a silent success.
    expect((await call('DELETE', '/my/collection/delete', body)).code).toBe(500)
    expect(standin.db.table('aiCollections')).toEqual([])
  })
})

describe('the chat stand-in on the AI tools’ prompts', () => {
  it.each([
    ['帮我写一篇标题为的作文，字数控制在350字或者450字以内', false],
    ['帮我写一篇标题为春天的作文，字数控制在350字或者450字以内', true],
    ['帮我将这篇作文进行提升   在这些方面对比进行提升', false],
    ['提炼该作文的中心主题，作文原文：{}', false],
    ['帮我写一篇的作文的写作大纲，这篇作文是三年级的', false],
    ['帮我写一篇春天的作文的写作大纲，这篇作文是三年级的', true],
  ])('%s → answered: %s', (prompt, answered) => {
    const r = aiToolReply(prompt)
    // A prompt that no mark recognises gives null, which is neither true nor false, so it fails
    // either kind of row.
    expect(r && 'answer' in r).toBe(answered)
  })
})
