// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Standin, ok, type RawOut } from './standin'
import { open } from './access'
import { id, maybe, record, text } from '../../src/api/contract/schema'
import type { Db, TableSchemas } from './db'

/** The core's own test table, which no module declares. */
const items = (db: Db) => db.tables as unknown as { items: Record<string, unknown>[] }

/**
 * One service with one seeded row and one public route, so calls need no token. The handler echoes
 * the path id and the parsed body without looking the row up, which is why item 7 answers although
 * only item 1 is seeded. `nested` has two members so that omitting one leaves something to
 * compare.
 */
function make() {
  return new Standin([
    {
      name: 't',
      seed: (db) => void (items(db).items = [{ id: 1 }]),
      routes: (s) => {
        s.routers.backend.post('/my/items/:id', open('a test item'), ({ params, body }) => ok({ data: { id: params.id, body, nested: { a: 1, b: 2 } } }))
      },
    },
  ])
}

/** The reply's body as text; the empty text for a dropped or hung call. */
const bodyText = (o: RawOut): string => (o.kind === 'reply' ? String(o.body) : '')

const call = (s: Standin, url = '/my/items/7', body = 'x=1') =>
  s.handle('backend', { method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })

describe('seed rows checked against the records the app reads', () => {
  const standinWith = (rows: Record<string, unknown>[]) =>
    new Standin([{ name: 't', seed: (db) => void (items(db).items = rows), schemas: { items: record({ id, title: maybe(text) }) } as TableSchemas, routes: () => {} }])

  it('starts when every row reads whole, and refuses to start naming the row and field the app could not read', () => {
    // A member the schema does not name, here `internal`, is no fault.
    expect(() => standinWith([{ id: 1, title: 'a', internal: true }])).not.toThrow()
    // The first row passes without a title because `maybe` allows that; the second has one of the
    // wrong type, hence index 1.
    expect(() => standinWith([{ id: 1 }, { id: 2, title: { zh: 'a' } }])).toThrow('items[1] does not read as its record: title')
    // Without its id the row cannot be read at all. The fault then names no field, and the message
    // falls back to "the row itself".
    expect(() => standinWith([{ title: 'no id' }])).toThrow('items[0] does not read as its record: the row itself')
  })
})

describe('the stand-in core', () => {
  it('routes with path parameters, parses form bodies, logs requests, and admits the token header', async () => {
    const s = make()
    const out = await call(s)
    expect(out.kind).toBe('reply')
    if (out.kind !== 'reply') return
    expect(JSON.parse(String(out.body)).data).toMatchObject({ id: '7', body: { x: '1' } })
    expect(s.calls('/my/items/*')).toHaveLength(1)
    // A browser on another origin asks first with OPTIONS, and sends the `token` header only if
    // this answer lists it.
    const pre = await s.handle('backend', { method: 'OPTIONS', url: '/my/items/7', headers: {}, body: '' })
    expect(pre.kind === 'reply' && pre.headers['Access-Control-Allow-Headers']).toContain('token')
  })

  it.each([
    [{ kind: 'refuse', code: 500, msg: '不行' }, (o: RawOut) => expect(JSON.parse(bodyText(o))).toEqual({ code: 500, msg: '不行' })],
    [{ kind: 'omit', field: 'data.nested.a' }, (o: RawOut) => expect(JSON.parse(bodyText(o)).data.nested).toEqual({ b: 2 })],
    [{ kind: 'malformed' }, (o: RawOut) => expect(() => JSON.parse(bodyText(o))).toThrow()],
    [{ kind: 'drop' }, (o: RawOut) => expect(o.kind).toBe('drop')],
    [{ kind: 'hang' }, (o: RawOut) => expect(o.kind).toBe('hang')],
  ] as const)('fault %o applies once, then the endpoint answers normally', async (fault, check) => {
    const s = make()
    // No `times` is given, so it defaults to 1: the first call takes the fault off the list and
    // the second gets the normal reply.
    s.faults.add({ path: '/my/items/*', ...fault } as never)
    check(await call(s))
    const after = await call(s)
    expect(after.kind === 'reply' && JSON.parse(String(after.body)).code).toBe(200)
  })

  it('reset brings back the seed and clears faults and the log', async () => {
    const s = make()
    items(s.db).items.push({ id: 2 })
    // With `times: 0` calls never use this fault up, so the reply after `reset` can only come from
    // the list having been cleared.
    s.faults.add({ path: '/my/items/7', kind: 'drop', times: 0 })
    await call(s)
    s.reset()
    expect(items(s.db).items).toEqual([{ id: 1 }])
    expect(s.log).toEqual([])
    expect((await call(s)).kind).toBe('reply')
  })
})
