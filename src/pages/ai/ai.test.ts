import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { navigateBack } from '@/runtime/navigation'
import { getStorage } from '@/runtime/storage'

// Screens load on demand; have the upload screen ready so an opening completes within a settle.
beforeAll(async () => {
  await import('../Autonomous/UploadEssay.vue')
})

async function tapCard(h: Harness, title: string) {
  const card = Array.from(h.screen().querySelectorAll<HTMLElement>('.card')).find(
    (c) => c.querySelector('.title')?.textContent === title,
  )
  if (!card) throw new Error(`no card ${title}`)
  // The button inside the card runs the same entry as the card.
  card.querySelector<HTMLElement>('.enter')!.click()
  await h.settle()
}

describe('the AI hub', () => {
  it.each([
    ['类型作文写作', '类型作文', 'pages/ai/lx/xt'],
    ['自主命题写作', '自主命题', 'pages/Autonomous/Autonomous'],
    ['看图写话', '看图写话', 'pages/ktxh/ktxh'],
    ['作文批改', '个人', 'pages/Autonomous/UploadEssay'],
  ])('card "%s" stores %s under leixing and opens %s', async (title, kind, path) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/ai/ai')
    await tapCard(h, title)
    expect(getStorage('leixing')).toBe(kind)
    expect(h.paths()).toEqual(['pages/ai/ai', path])
  })

  it('keeps the kind of the card tapped last', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/ai/ai')
    await tapCard(h, '作文批改')
    navigateBack()
    await h.settle()
    // The first tap stored 个人, so 自主命题 can only come from this second tap overwriting it.
    await tapCard(h, '自主命题写作')
    expect(getStorage('leixing')).toBe('自主命题')
  })

  it('refreshes the remaining uses on every show', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const row = h.standin.db.table('usageCounts').find((r) => r.userId === 1)!
    row.usageCount = 4
    await h.relaunch('/pages/ai/ai')
    // The form-encoded body carries the id as text, '1', while the table row and the stored
    // `VipInfo` hold the number 1.
    expect(h.standin.calls('/my/counts/select/count').map((c) => c.body)).toEqual([{ userId: '1' }])
    expect(h.standin.calls('/my/counts/select/count')[0].headers['content-type']).toContain('x-www-form-urlencoded')
    expect(getStorage('VipInfo')).toEqual({ userId: 1, usageCount: 4 })
    expect(getStorage('vipCount')).toBe(4)

    // The row changes after the first show, so 3 can reach storage only through a new request made
    // on the return.
    row.usageCount = 3
    await tapCard(h, '看图写话')
    navigateBack()
    await h.settle()
    expect(getStorage('vipCount')).toBe(3)
  })
})
