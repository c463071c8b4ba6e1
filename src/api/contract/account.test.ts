// Hostile replies and stored values through the account records: what the
// use checks, the membership boxes, the avatar upload and the payment receive.
import { describe, expect, it } from 'vitest'
import { dataIn } from './schema'
import { UsageCountSchema } from './counts'
import { VipSchema } from './vip'
import { readUploadResult } from './profile'
import { orderRefusal } from './pay'
import { readStored } from '@/page-functions/keys'
import { isMember, usageCountOf } from '@/usage'
import { Standin, type StandinModule } from '../../../standin/core/standin'
import { users } from '../../../standin/modules/users'
import { vip } from '../../../standin/modules/vip'

// Each row goes through two steps: the schema cleans the record, then `usageCountOf` takes the
// number out. An unreadable count loses only its own field, while data that is no record gives
// null as a whole. Both test as null, which stays distinct from a real 0.
describe('the count reply', () => {
  it.each([
    // data, the record the refresh stores, the count the use check tests
    [{ userId: 1, usageCount: 3 }, { userId: 1, usageCount: 3 }, 3],
    [{ usageCount: ' 2 ' }, { usageCount: 2 }, 2],
    [{ usageCount: '0' }, { usageCount: 0 }, 0],
    [{ usageCount: '' }, {}, null],
    [{ usageCount: 'many' }, {}, null],
    [{ usageCount: [4] }, {}, null],
    [{ usageCount: null, extra: 'kept' }, { extra: 'kept' }, null],
    [{}, {}, null],
    [null, null, null],
    ['5', null, null],
    [[{ usageCount: 5 }], null, null],
  ])('data %j is stored as %j, tested as %j', (data, stored, tested) => {
    const r = dataIn(UsageCountSchema, { code: 200, data })
    // The strict comparison matters here: `{}` would not match a record that kept `usageCount` as
    // an undefined key.
    expect(r).toStrictEqual(stored)
    expect(usageCountOf(r)).toBe(tested)
  })

  // Stored values get the same field cleaning as replies, but a refused value reads as undefined
  // where `dataIn` gives null. An array is refused even when its one element is a good record.
  it('a stored VipInfo reads as a count record, anything else as unset', () => {
    expect(readStored('VipInfo', { usageCount: '4', userId: 1 })).toStrictEqual({ usageCount: 4, userId: 1 })
    expect(readStored('VipInfo', { usageCount: true })).toStrictEqual({})
    for (const v of [null, 3, 'x', [{ usageCount: 1 }]]) expect(readStored('VipInfo', v)).toBeUndefined()
  })
})

// Only 1 and '1' make a member; ' 1' and true do not. The two texts differ as well: the numeric
// end date 20271231 becomes '20271231', while the numeric type 7 is dropped and shows as ''.
describe('the membership reply', () => {
  it.each([
    // data, member, the type the boxes show, the end date shown
    [{ isActive: 1, vipType: '年费会员', endDate: '2027-12-31' }, true, '年费会员', '2027-12-31'],
    [{ isActive: '1', vipType: '季度会员', endDate: 20271231 }, true, '季度会员', '20271231'],
    [{ isActive: 0, vipType: '月度会员' }, false, '月度会员', ''],
    [{ isActive: ' 1', vipType: 7, endDate: null }, false, '', ''],
    [{ isActive: true, vipType: ['年费会员'], endDate: {} }, false, '', ''],
    [{}, false, '', ''],
  ])('data %j: member %s, type %j, end %j', (data, member, type, end) => {
    // The code is 500 on purpose: `dataIn` reads the record whatever the code says.
    const r = dataIn(VipSchema, { code: 500, data })
    expect(r).not.toBeNull()
    expect([isMember(r), r?.vipType ?? '', r?.endDate ?? '']).toEqual([member, type, end])
  })

  it('data that is not a record is no membership', () => {
    for (const data of [null, 'vip', 1, [{ isActive: 1 }]]) {
      expect(dataIn(VipSchema, { code: 200, data })).toBeNull()
      // `isMember` gets the raw data here, not the schema's result, so it has to cope with values
      // that are no record.
      expect(isMember(data)).toBe(false)
    }
  })
})

describe('the avatar upload reply and the order reply', () => {
  // A code that is not a number reads as NaN, so '200' in quotes equals no code at all. Text that
  // is not JSON gives null instead of throwing.
  it.each([
    // reply text, code and url read (null: no reply)
    ['{"code":200,"url":"http://x/a.png","fileName":"a.png"}', { code: 200, url: 'http://x/a.png' }],
    ['{"code":"200","url":5}', { code: NaN, url: '' }],
    ['{"msg":"失败"}', { code: NaN, url: '' }],
    ['[{"code":200}]', null],
    ['null', null],
    ['<html>', null],
  ])('upload reply %s reads as %o', (text, result) => {
    expect(readUploadResult(text)).toStrictEqual(result)
  })

  // A missing `code` passes the body on as the order, but a `code` of null refuses it. A refusal
  // without a readable message is '', so callers must compare with null and not test for
  // truthiness.
  it.each([
    // body, the refusal shown (null: handed to the payment as the order)
    [{ appid: 'wx', prepayid: 'p1', sign: 's' }, null],
    [{ code: 200, appid: 'wx' }, null],
    [{ code: '200' }, null],
    [{ code: 500, msg: '下单失败' }, '下单失败'],
    [{ code: 'E1', msg: 7 }, ''],
    [{ code: null }, ''],
    [[{ code: 500 }], null],
    ['order', null],
    [null, null],
  ])('order reply %j refuses with %j', (body, refusal) => {
    expect(orderRefusal(body)).toBe(refusal)
  })
})

describe('the stand-in seed', () => {
  // Returns a function because `toThrow` has to make the call itself. The extra module comes last,
  // so its row lands behind the seeded ones: index 2 for users, 0 for vips.
  const withRows = (seed: StandinModule['seed']) => () => new Standin([users, vip, { name: 'bad', seed, routes: () => {} }])

  it('refuses to start with a user or membership row the app could not read', () => {
    // Shows that the ordinary seed starts, so the errors below come from the added rows alone.
    expect(withRows(() => {})).not.toThrow()
    expect(withRows((db) => void db.tables.users.push({ nickname: 'no id' } as never))).toThrow('users[2] does not read as its record: the row itself')
    expect(withRows((db) => void db.tables.users.push({ id: 9, sex: '男' } as never))).toThrow('users[2] does not read as its record: sex')
    // A seeded row is held to more than a reply: a numeric `vipType` stops the start here, where
    // the reply reader just drops it.
    expect(withRows((db) => void db.tables.vips.push({ vipId: 1, userId: 1, startDate: '', vipType: 3 } as never))).toThrow(
      'vips[0] does not read as its record: vipType',
    )
  })
})
