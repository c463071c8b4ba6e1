import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hmacSha256Script, signChatUrl, signChatUrlAt } from './chat-url'
import { getWebSocketUrl } from '.'
import { settings } from '@/settings'

const KEY = '00112233445566778899aabbccddeeff'
const SECRET = 'U3RhbmRJblNlY3JldEZvckRldk9ubHkx'

function parts(url: string) {
  const [base, query] = url.split('?')
  const pairs = query.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)])
  return { base, keys: pairs.map((p) => p[0]), value: Object.fromEntries(pairs) as Record<string, string> }
}

/** The signature computed independently, with node's own HMAC. */
function expectedAuthorization(key: string, secret: Buffer, host: string, date: string): string {
  const sig = createHmac('sha256', secret).update(`host: ${host}\ndate: ${date}\nGET /v3.1/chat HTTP/1.1`).digest('base64')
  return Buffer.from(
    `api_key="${key}", algorithm="hmac-sha256", headers="host date request-line", signature="${sig}"`,
  ).toString('base64')
}

describe('chat address signing', () => {
  afterEach(() => vi.useRealTimers())

  it('writes a day of one digit with two and escapes only the spaces of the date', async () => {
    const at = new Date(Date.UTC(2024, 2, 5, 8, 9, 10))
    const url = await signChatUrlAt({ APIKey: KEY, APISecret: SECRET }, at, 'spark.example.test')
    const p = parts(url)
    expect(p.base).toBe(`${settings.chatScheme}://spark.example.test/v3.1/chat`)
    expect(p.keys).toEqual(['authorization', 'date', 'host'])
    expect(p.value.date).toBe('Tue,%2005%20Mar%202024%2008:09:10%20GMT')
    expect(p.value.host).toBe('spark.example.test')
    expect(p.value.authorization).toBe(
      expectedAuthorization(KEY, Buffer.from(SECRET, 'utf8'), 'spark.example.test', 'Tue, 05 Mar 2024 08:09:10 GMT'),
    )
  })

  it('places an authorization holding "+", "/" and "=" without escaping it', async () => {
    // Base64 of plain ASCII never yields "+" or "/", and the 32-digit key gives
    // a text of 159 bytes (no padding); keys with other characters and lengths
    // reach every case.
    const at = new Date(Date.UTC(2024, 0, 1, 0, 0, 0))
    const cases: [string, RegExp][] = [
      [KEY.slice(0, 2) + '?~?~?~密', /[^=]$/],
      [KEY.slice(0, 1) + '?~?~?~密', /[^=]=$/],
      [KEY.slice(0, 1) + '~?密钥', /[^=]==$/],
    ]
    for (const [key, tail] of cases) {
      const url = await signChatUrlAt({ APIKey: key, APISecret: SECRET }, at, 'h.test')
      const auth = expectedAuthorization(key, Buffer.from(SECRET), 'h.test', at.toUTCString())
      expect(auth).toMatch(/\+.*\/|\/.*\+/)
      expect(auth).toMatch(tail)
      expect(parts(url).value.authorization).toBe(auth)
      expect(url).not.toMatch(/%2B|%2F|%3D/i)
    }
  })

  it('keys the HMAC with the secret text as UTF-8, never decoded from Base64', async () => {
    const at = new Date(Date.UTC(2025, 10, 30, 23, 59, 59))
    const date = at.toUTCString()
    for (const secret of [SECRET, '密钥Ünïcödé+/=secret0123456789ab']) {
      const url = await signChatUrlAt({ APIKey: KEY, APISecret: secret }, at, 'h.test')
      const auth = parts(url).value.authorization
      expect(auth).toBe(expectedAuthorization(KEY, Buffer.from(secret, 'utf8'), 'h.test', date))
      expect(auth).not.toBe(expectedAuthorization(KEY, Buffer.from(secret, 'base64'), 'h.test', date))
    }
  })

  it('reads the clock once per address: same second same text, next second all new', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 8, 9, 10, 100)))
    const creds = { APIKey: KEY, APISecret: SECRET }
    const a = await signChatUrl(creds)
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 8, 9, 10, 900)))
    const b = await getWebSocketUrl(creds)
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 8, 9, 11, 0)))
    const c = await signChatUrl(creds)
    expect(b).toBe(a)
    const [pa, pc] = [parts(a).value, parts(c).value]
    expect(pc.date).not.toBe(pa.date)
    expect(pc.authorization).not.toBe(pa.authorization)
    expect(parts(a).value.host).toBe(settings.chatHost)
  })

  it('computes the same HMAC in script where the page has no Web Crypto', () => {
    const enc = (n: number, c = 'a') => new TextEncoder().encode(c.repeat(n))
    for (const [k, m] of [
      [enc(32), enc(0)],
      [enc(64, 'k'), enc(55)],
      [enc(65, 'k'), enc(56)],
      [enc(3, '密'), enc(64, '文')],
      [enc(200, 'z'), enc(1000)],
    ]) {
      const want = createHmac('sha256', Buffer.from(k)).update(Buffer.from(m)).digest('hex')
      expect(Buffer.from(hmacSha256Script(k, m)).toString('hex')).toBe(want)
    }
  })
})
