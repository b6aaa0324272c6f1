// The pay methods as the client reads them and as the stand-in's services answer for them: a method id the two
// sides take for different kinds of payment would send the member down one road and pay by another.
import { describe, expect, it } from 'vitest'
import { PAY_KIND_IDS, PAY_KINDS, payTypeById } from '../src/common/payment/payTypeById'
import { PAY_METHOD_IDS, payKindOfMethod } from '../devserver/payMethods'
import { methodIdOfCode, zones } from '../devserver/data/zones'

describe('the pay-method table of the client and of the stand-in', () => {
  it('name the same kinds', () => {
    expect(Object.keys(PAY_METHOD_IDS).sort()).toEqual([...PAY_KINDS].sort())
  })

  it.each(PAY_KINDS.map((kind) => [kind, PAY_KIND_IDS[kind]] as const))('give %s the same id (%i) on both sides', (kind, id) => {
    expect(PAY_METHOD_IDS[kind]).toBe(id)
    expect(payKindOfMethod(id)).toBe(payTypeById(id))
  })

  const offered = zones.flatMap((z) => z.pay_mode_mapping.map((m) => [z.earename, m.name, m] as const))

  it.each(offered)('%s, %s: the kind the client picks is the kind the stand-in pays by the code sent back', (_zone, _name, m) => {
    const client = payTypeById(m.id)
    expect(client).toBeDefined()
    expect(payKindOfMethod(methodIdOfCode(m.local_id))).toBe(client)
  })

  it('together, the zones offer every kind the client knows', () => {
    expect(new Set(offered.map(([, , m]) => payTypeById(m.id)))).toEqual(new Set(PAY_KINDS))
  })
})
