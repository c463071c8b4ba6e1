import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, tap, text, texts } from '@/testing/screen'

const CARD = 'pages/Gerenzx/Gerenxx/UserCard'

/**
 * Ids rise from 900 in the given order while createTime is the same for all. The spread comes
 * last, so each essay brings its own title and content.
 */
async function openCard(h: Harness, essays: { title: string | null; content: string }[]) {
  h.standin.db.tables.personEssays = essays.map((e, i) => ({ essayId: 900 + i, userId: 1, type: '个人', score: 80, createTime: '2026-05-01 08:00:00', aiEssayEvaluation: { evaluationData: '{}' }, ...e }))
  await h.relaunch('/' + CARD)
}

describe('the user card', () => {
  it("shows the fixed picture, the user's name and the user's essays, a missing title as the text's first 6 units", async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // Null and an empty string both count as a missing title. The emoji takes two of the six
    // UTF-16 units, which leaves four characters: 😀今天天气.
    await openCard(h, [
      { title: '我的妈妈', content: '我的妈妈很爱我。' },
      { title: null, content: '😀今天天气真好，我们去公园。' },
      { title: '', content: '下雪了，我很开心。' },
    ])
    expect(find(h, '.card-avatar')!.getAttribute('src')).toBe('/static/tx.jpg')
    expect(text(h, '.card-name')).toBe('小禾')
    expect(h.standin.calls('/my/personEssay/select').map((c) => c.body)).toEqual([{ userId: '1' }])
    // Listed newest first by the back end.
    expect(texts(h, '.essay-title')).toEqual(['下雪了，我很', '😀今天天气', '我的妈妈'])
    expect(texts(h, '.essay-content')).toEqual(['下雪了，我很开心。', '😀今天天气真好，我们去公园。', '我的妈妈很爱我。'])
  })

  it('shows the empty block to a user without saved essays', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openCard(h, [])
    expect(findAll(h, '.essay')).toHaveLength(0)
    expect(find(h, '.essays-empty')).not.toBeNull()
  })

  it('opens the profile editor from "编辑资料"', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openCard(h, [])
    await tap(h, '.edit-profile', { opens: 'pages/Gerenzx/Gerenxx/Gerenxx' })
    expect(h.paths()).toEqual([CARD, 'pages/Gerenzx/Gerenxx/Gerenxx'])
  })
})
