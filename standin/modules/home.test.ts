// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../inprocess'

/**
 * Every request carries the pupil's token, so a path that names a user has to name that pupil. The
 * whole reply is returned, leaving status and headers for the caller to check, and an outcome of
 * another kind throws. `standin` is declared further down, which works because it is read only
 * when a test runs.
 */
async function call(method: string, url: string, body = '', type = 'application/x-www-form-urlencoded') {
  const s = standin
  const out = await s.handle('backend', { method, url, headers: { 'content-type': type, token: 'seed-token-pupil' }, body })
  if (out.kind !== 'reply') throw new Error(out.kind)
  return out
}
const json = (out: { body: string | Uint8Array }) =>
  JSON.parse(typeof out.body === 'string' ? out.body : new TextDecoder().decode(out.body))

const standin = createStandin()

describe('home stand-in', () => {
  it('lists articles by category, or all with an empty body', async () => {
    const all = json(await call('POST', '/my/webEssay/select')).rows
    const model = json(await call('POST', '/my/webEssay/select', 'category=' + encodeURIComponent('优秀作文'))).rows
    const famous = json(await call('POST', '/my/webEssay/select', 'category=' + encodeURIComponent('名人文章'))).rows
    expect(model.length).toBeGreaterThanOrEqual(2)
    expect(famous.length).toBeGreaterThanOrEqual(2)
    expect(model.every((r: { category?: unknown }) => r.category === '优秀作文')).toBe(true)
    // Holds only while each seeded article belongs to one of these two categories; a third
    // category in the seed would break the sum.
    expect(all).toHaveLength(model.length + famous.length)
  })

  it('names a newer version first only when the knob asks for one', async () => {
    expect(json(await call('POST', '/my/updates/select', '{}', 'application/json')).rows[0].versionCode).toBe('1.0.0')
    standin.db.knobs.latestVersion = '1.0.1'
    expect(json(await call('POST', '/my/updates/select', '{}', 'application/json')).rows[0].versionCode).toBe('1.0.1')
    // Removed again so that later requests see the seeded list alone.
    delete standin.db.knobs.latestVersion
  })

  it('counts unread messages and marks a category read', async () => {
    const tail = encodeURIComponent('收藏作文') + '/1'
    expect(json(await call('POST', '/my/message/notRead/' + tail)).detail).toBe(2)
    expect(json(await call('POST', '/my/message/changeRead/' + tail)).code).toBe(200)
    expect(json(await call('POST', '/my/message/notRead/' + tail)).detail).toBe(0)
  })

  it('serves its own pictures and nothing outside them', async () => {
    const avatar = await call('GET', '/profile/upload/avatar/001.jpg')
    expect(avatar.status).toBe(200)
    expect(avatar.headers['Content-Type']).toBe('image/jpeg')
    const bytes = avatar.body as Uint8Array
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff])
    // An article without pictures has an empty `imageUrl`, which splits into one empty string; the
    // filter drops it.
    for (const row of json(await call('POST', '/my/webEssay/select')).rows)
      for (const p of String(row.imageUrl).split(',').filter(Boolean)) expect((await call('GET', p)).status, p).toBe(200)
    // `nothing.jpg` passes the name check and fails at the read, while `avatar` has no extension
    // with a picture type.
    for (const bad of [
      '/profile/upload/../modules/home.ts',
      '/profile/upload/%2e%2e/modules/home.ts',
      '/profile/upload/avatar/..%2F..%2Fmodules%2Fusers.ts',
      '/profile/upload/avatar/nothing.jpg',
      '/profile/upload/avatar',
    ])
      expect((await call('GET', bad)).status, bad).toBe(404)
  })
})
