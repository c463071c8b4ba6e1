// Memberships: POST /my/vip/select/vip answers the user's Vip record, or null
// for no membership. Nobody is a member in the seed; the knob `vip` switches
// every user to 'active', 'inactive' (a lapsed record) or 'none'.
import { ok, type StandinModule } from '../core/standin'
import { inBody, self } from '../core/access'
import { VIP_SELECT, VipSchema, type Vip } from '../../src/api/contract/vip'
import type { UserId } from './users'

/** A stored membership: the record the app reads, whose it is and since when. */
export type VipRow = Vip & { vipId: number; userId: UserId; startDate: string }

declare module '../core/db' {
  interface Tables {
    vips: VipRow
  }
}

export type VipKnob = 'active' | 'inactive' | 'none'

function vipRecord(userId: unknown, active: boolean): VipRow {
  return {
    vipId: 1,
    userId: Number(userId),
    vipType: '月度会员',
    isActive: active ? 1 : 0,
    startDate: '2026-09-01',
    endDate: active ? '2099-12-31' : '2026-09-30',
  }
}

export const vip: StandinModule = {
  name: 'vip',
  schemas: { vips: VipSchema },
  seed(db) {
    db.tables.vips = []
  },
  routes(s) {
    s.routers.backend.post(VIP_SELECT, self(inBody('userId')), ({ fields: body }) => {
      const knob = s.db.knobs.vip as VipKnob | undefined
      if (knob === 'active' || knob === 'inactive') return ok({ data: vipRecord(body.userId, knob === 'active') })
      if (knob === 'none') return ok({ data: null })
      const row = s.db.table('vips').find((v) => String(v.userId) === String(body.userId))
      return ok({ data: row ?? null })
    })
  },
}
