/*
 * Opens the address book on the in-memory platform with a canned list reply, then checks the rows,
 * the message, the events a pick emits and the navigation after it. The reply has to be set before
 * opening, because openScreen runs onFront and that sends the list request. Both pick events are
 * subscribed to up front, so a case can compare the full sequence heard, including none.
 */
import { describe, expect, it } from 'vitest'
import { addressList } from '@/api/gateway/address'
import { createTestContext, openScreen } from '@/testing'
import addressBook from './ReceivingAddress'

const LIST = addressList.path
const A = { id: 202, ReceiveName: '李四', Mobile: '13900139000', Province: '上海市', City: '上海市', County: '浦东新区', town: '陆家嘴街道', Address: '世纪大道1号', isdefault: 0 }

async function open(from: string, reply: unknown = { status: 0, data: { addresslist: [A] } }) {
  const t = createTestContext({ storage: { token: 'T1' } })
  t.http.reply(LIST, reply as Record<string, unknown>)
  const heard: [string, unknown][] = []
  t.events.on('addressId', (p) => heard.push(['addressId', p]))
  t.events.on('address', (p) => heard.push(['address', p]))
  const s = await openScreen(addressBook, t, { from })
  return { t, s, heard }
}

describe('address book', () => {
  it('lists the member addresses with the token', async () => {
    const { t, s } = await open('my')
    expect(t.http.last(LIST)).toMatchObject({ method: 'GET', headers: { cookiew: 'T1' } })
    expect(s.state.addresslist).toEqual([A])
  })

  // `cartConfirmation` gets only the id, while `huan` gets the whole address with County as `area`
  // and Address as `addressinfo`. Plain management emits nothing and stays on the screen.
  it.each([
    ['cartConfirmation', [['addressId', { data: 202 }]], true],
    [
      'huan',
      [['address', { province: '上海市', city: '上海市', area: '浦东新区', town: '陆家嘴街道', addressinfo: '世纪大道1号', name: '李四', mobile: '13900139000', id: 202 }]],
      true,
    ],
    ['my', [], false],
  ])('from=%s: a pick emits %j', async (from, events, back) => {
    const { t, s, heard } = await open(from)
    s.choose(s.state.addresslist[0])
    expect(heard).toEqual(events)
    expect(t.navs.map((n) => n.kind)).toEqual(back ? ['back'] : [])
  })

  // Entries that are not objects are dropped, so `[null, A, 'x']` leaves one row. A failed load
  // returns before it touches the rows or the message, so both keep their initial values.
  it.each([
    [{ status: 99, msg: '请先登录' }, [], '请先登录', 'empty'],
    [{ status: 0, data: { addresslist: null } }, [], '', 'empty'],
    [{ status: 0, data: { addresslist: [null, A, 'x'] } }, [A], '', 'loaded'],
    [{ error: 'request:fail' }, [], '', 'failed'],
    [{ statusCode: 500, body: '<html>' }, [], '', 'failed'],
  ])('a list answered %j shows %j', async (reply, rows, message, phase) => {
    const { s } = await open('cartConfirmation', reply)
    expect(s.state.addresslist).toEqual(rows)
    expect(s.state.message).toBe(message)
    // `loaded` is true even after a failure: it tells that the load has settled, and the phase
    // tells how.
    expect([s.state.loaded, s.load.phase]).toEqual([true, phase])
  })

  it('"重新加载" after a failed list asks again', async () => {
    const { t, s } = await open('my', { error: 'request:fail' })
    t.http.reply(LIST, { status: 0, data: { addresslist: [A] } })
    await s.getAddressList()
    expect([s.load.phase, s.state.addresslist]).toEqual(['loaded', [A]])
  })

  it('opens address editing, and lists again when it shows', async () => {
    const { t, s } = await open('my')
    s.addAddress()
    expect(t.lastNav()!.url).toBe('/pages/my/addressEdit')
    await s.onFront()
    // One request comes from openScreen's own onFront, the second from the explicit call above.
    expect(t.http.sent(LIST)).toHaveLength(2)
  })
})
