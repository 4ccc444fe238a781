// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInDb } from '../app'
import { pointAt } from '../model/geo'
import { openSession, orderIn, sample, storeCounts, type Session } from '../orderTestSupport'
import { call } from '../testSupport'

type Entry = Record<string, unknown>
let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(() => s.app.close())

const query = (insideOrderNo: string, over: object = {}) => ({
  insideOrderNo,
  riderName: '',
  riderStatus: '1',
  riderSmallTeam: [],
  storeGroupId: '',
  type: '',
  ...over,
})

async function riders(insideOrderNo: string, over: object = {}): Promise<Entry[]> {
  const res = await s.api('POST', '/adminApp/order/riderList', query(insideOrderNo, over))
  expect(res.code).toBe(0)
  return res.data as Entry[]
}

const ids = (list: Entry[]) => list.map((r) => r.riderId).sort()

describe('sign-in', () => {
  it.each([
    ['POST', '/adminApp/order/riderList'],
    ['POST', '/adminApp/order/list/assign/order'],
    ['GET', '/adminApp/order/list/revokeOrder/first?insideOrderNo=x'],
    ['GET', '/adminApp/order/ska/manual/inquiry?insideOrderNo=x'],
    ['POST', '/adminApp/order/delivery/log?insideOrderNo=x'],
    ['GET', '/adminApp/riderTeam/queryBySiteIdAndUserId?siteId=&cur'],
  ] as const)('%s %s without a valid bearer answers 401 -101', async (method, path) => {
    const res = await call(s.app, 'not-a-token', method, path, method === 'POST' ? {} : undefined)
    expect(res.status).toBe(401)
    expect(res.body.code).toBe(-101)
  })
})

describe('the rider choice', () => {
  it('filters by work status, store group, team and name, within the order’s city', async () => {
    const { insideOrderNo } = await sample(s, 'unassigned')
    const { network, dispatch } = standInDb(s.app)
    const chongqing = network.riders.filter((r) => r.cityId === '500100')
    const working = await riders(insideOrderNo)
    expect(ids(working)).toEqual(chongqing.filter((r) => r.workStatus === 1).map((r) => r.id))
    const offWork = await riders(insideOrderNo, { riderStatus: '2' })
    expect(offWork.length).toBeGreaterThan(0)
    expect(offWork.every((r) => r.workStatus === 2 && r.distance === undefined && !r.routeMatchStatus)).toBe(
      true,
    )

    const group = dispatch.groupRiders.get('SG001')!
    const inGroup = await riders(insideOrderNo, { storeGroupId: 'SG001', type: '0', riderStatus: '' })
    expect(ids(inGroup)).toEqual([...group].sort())
    // "全部门店组" and "全部小队" carry an empty id: the kind stays, the restriction goes.
    expect(await riders(insideOrderNo, { type: '0' })).toHaveLength(working.length)
    expect(await riders(insideOrderNo, { type: '1' })).toHaveLength(working.length)

    const team = dispatch.teams.find((t) => t.riderTeamId === 'RT002')!
    const inTeam = await riders(insideOrderNo, { riderSmallTeam: ['RT002'], type: '1', riderStatus: '' })
    expect(ids(inTeam)).toEqual([...team.riderIds].sort())
    expect(inTeam.every((r) => r.riderTeamName === '江北二队')).toBe(true)

    const named = await riders(insideOrderNo, { riderName: '张', riderStatus: '' })
    expect(named.map((r) => r.riderName)).toEqual(['张伟'])
  })

  it('describes each rider: kind badge, distance, and a carried count that moves with an assignment', async () => {
    const order = await sample(s, 'unassigned')
    const list = await riders(order.insideOrderNo)
    expect(list.every((r) => r.riderIdentity === (r.riderType === 0 ? '众' : '专'))).toBe(true)
    expect(list.every((r) => /^\d+\.\dkm$/.test(String(r.distance)))).toBe(true)
    expect(list.every((r) => r.routeMatchStatus === 'CALCULATING')).toBe(true)
    const km = list.map((r) => parseFloat(String(r.distance)))
    expect(km).toEqual([...km].sort((a, b) => a - b))

    const rider = list[0]
    const [accepted, , , total] = String(rider.handOrderNumDesc).split('-').map(Number)
    await s.api('POST', '/adminApp/order/list/assign/order', {
      insideOrderNo: order.insideOrderNo,
      riderId: rider.riderId,
    })
    const again = (await riders(order.insideOrderNo)).find((r) => r.riderId === rider.riderId)!
    const after = String(again.handOrderNumDesc).split('-').map(Number)
    expect([after[0], after[3]]).toEqual([accepted + 1, total + 1])
  })

  it('rates the route match of the riders at work, higher when their customers lie the same way', async () => {
    const order = await sample(s, 'unassigned')
    const { network, dispatch } = standInDb(s.app)
    const rates = (await s.api('POST', '/adminApp/order/rider/routeMatchResult', query(order.insideOrderNo)))
      .data as Record<string, number>
    expect(Object.keys(rates).sort()).toEqual(ids(await riders(order.insideOrderNo)))
    expect(Object.values(rates).every((r) => r >= 0 && r <= 100)).toBe(true)
    const offWork = await s.api(
      'POST',
      '/adminApp/order/rider/routeMatchResult',
      query(order.insideOrderNo, { riderStatus: '2' }),
    )
    expect(offWork.data).toEqual({})

    // Two riders side by side at the store, each carrying one order: one heads where this order goes,
    // the other the opposite way.
    const store = network.stores.find((st) => st.id === order.storeId)!
    const [a, b] = network.riders.filter((r) => r.cityId === '500100' && r.workStatus === 1)
    for (const o of network.orders) if (o.riderId === a.id || o.riderId === b.id) o.riderId = undefined
    const [carriedA, carriedB] = network.orders.filter(
      (o) => o.orderStatus === 50 && o.storeId !== order.storeId,
    )
    carriedA.riderId = a.id
    carriedB.riderId = b.id
    dispatch.riderSpots.set(a.id, { lat: store.lat, lng: store.lng })
    dispatch.riderSpots.set(b.id, { lat: store.lat, lng: store.lng })
    dispatch.deliveryPoints.set(order.insideOrderNo, pointAt(store, 3, 0))
    dispatch.deliveryPoints.set(carriedA.insideOrderNo, pointAt(store, 4, 0.1))
    dispatch.deliveryPoints.set(carriedB.insideOrderNo, pointAt(store, 4, Math.PI))
    const arranged = (
      await s.api('POST', '/adminApp/order/rider/routeMatchResult', query(order.insideOrderNo))
    ).data as Record<string, number>
    expect(arranged[a.id]).toBeGreaterThan(90)
    expect(arranged[b.id]).toBeLessThan(arranged[a.id] - 50)
  })

  it('refuses an unknown order', async () => {
    const res = await s.api('POST', '/adminApp/order/riderList', query('HC-NONE'))
    expect(res).toMatchObject({ code: 1, msg: '订单不存在', data: null })
  })

  it('lists the rider teams, all of them or one site’s, with a bare cursor as the first page', async () => {
    const all = await s.api('GET', '/adminApp/riderTeam/queryBySiteIdAndUserId?siteId=&cur')
    const data = all.data as { list: Entry[]; cur: string }
    expect(data.cur).toBe('-1')
    expect(data.list.map((t) => t.riderTeamName)).toContain('江北一队')
    expect(Object.keys(data.list[0])).toEqual(
      expect.arrayContaining(['riderTeamId', 'riderTeamCode', 'riderTeamName', 'siteId', 'siteName']),
    )
    const site = await s.api('GET', '/adminApp/riderTeam/queryBySiteIdAndUserId?siteId=ST5001&cur=0')
    expect((site.data as { list: Entry[] }).list.map((t) => t.riderTeamId)).toEqual(['RT001', 'RT002'])
  })
})

describe('assignment', () => {
  const assign = (insideOrderNo: string, riderId: string) =>
    s.api('POST', '/adminApp/order/list/assign/order', { insideOrderNo, riderId })
  const change = (insideOrderNo: string, riderId: string) =>
    s.api('POST', '/adminApp/order/list/changeAssign/order', { insideOrderNo, riderId })
  const before = (insideOrderNo: string, riderId: string) =>
    s.api('POST', '/adminApp/order/list/before/assign/order', { insideOrderNo, riderId })

  it('puts an unassigned order into the rider’s hands and moves the store’s counts', async () => {
    const o = await sample(s, 'unassigned')
    const counts = await storeCounts(s, o.storeId, o.storeGroupId)
    expect((await before(o.insideOrderNo, '500001')).data).toBeNull()
    expect(await assign(o.insideOrderNo, '500001')).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ orderStatus: 30, riderId: '500001' })
    expect(await storeCounts(s, o.storeId, o.storeGroupId)).toEqual({
      ...counts,
      waitSend: counts.waitSend - 1,
      sending: counts.sending + 1,
    })
    // Now held: assigning again is refused, the pre-check names the holder, reassigning moves it.
    expect(await assign(o.insideOrderNo, '500002')).toMatchObject({
      code: 1,
      msg: '订单状态已变更，无法操作',
    })
    expect((await before(o.insideOrderNo, '500002')).data).toBe('张伟')
    expect(await change(o.insideOrderNo, '500002')).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ orderStatus: 30, riderId: '500002' })
  })

  it('names the pre-accepting rider before an assignment, and the assignment replaces the pre-acceptance', async () => {
    const o = await sample(s, 'preAccepted')
    const order = orderIn(s, o.insideOrderNo)
    const preRider = standInDb(s.app).network.riders.find((r) => r.id === order.preAcceptRiderId)!
    const other = standInDb(s.app).network.riders.find(
      (r) => r.cityId === preRider.cityId && r.id !== preRider.id && r.workStatus === 1,
    )!
    expect((await before(o.insideOrderNo, other.id)).data).toBe(preRider.riderName)
    expect((await before(o.insideOrderNo, preRider.id)).data).toBeNull()
    expect(await assign(o.insideOrderNo, other.id)).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ riderId: other.id, preAcceptRiderId: undefined })
  })

  it.each([
    ['an unknown order', 'HC-NONE', '500001', '订单不存在'],
    ['no rider chosen', 'unassigned', '', '请选择骑手'],
    ['an unknown rider', 'unassigned', '999999', '骑手不存在'],
    ['a rider off work', 'unassigned', '500009', '骑手孙鹏已收工，无法派单'],
    ['a rider of another city', 'unassigned', '500021', '骑手不在订单所在城市，无法派单'],
  ])('refuses an assignment to %s', async (_case, order, riderId, msg) => {
    const no = order === 'unassigned' ? (await sample(s, 'unassigned')).insideOrderNo : order
    expect(await assign(no, riderId)).toEqual({ code: 1, msg, data: null })
    if (order === 'unassigned') expect(orderIn(s, no).orderStatus).toBe(20)
  })

  it('refuses reassigning an unassigned order, to the holder, or away from an outside platform', async () => {
    const unassigned = await sample(s, 'unassigned')
    expect(await change(unassigned.insideOrderNo, '500001')).toMatchObject({ code: 1 })
    const held = await sample(s, 'assigned')
    const holder = orderIn(s, held.insideOrderNo).riderId!
    expect(await change(held.insideOrderNo, holder)).toMatchObject({ code: 1 })
    const platform = await sample(s, 'overflowAccepted')
    expect(await change(platform.insideOrderNo, '500001')).toMatchObject({
      code: 1,
      msg: '订单已由三方平台接单，请先撤回三方订单',
    })
  })

  it('answers the dispatch map: store, rider, this order’s customer and the customers the rider carries', async () => {
    const o = await sample(s, 'unassigned')
    const rider = '500001'
    const res = await s.api('POST', '/adminApp/order/map/coordinates/list', {
      riderId: rider,
      insideOrderNo: o.insideOrderNo,
    })
    const data = res.data as Record<string, unknown>
    const carried = standInDb(s.app).network.orders.filter(
      (x) => x.riderId === rider && [30, 40, 50].includes(x.orderStatus),
    )
    expect(data).toMatchObject({
      riderName: '张伟',
      currentOrderSerialNo: orderIn(s, o.insideOrderNo).orderSerialNo,
    })
    for (const key of ['storeLat', 'storeLng', 'riderLat', 'riderLng', 'currentOrderLat', 'currentOrderLng'])
      expect(Number(data[key])).not.toBeNaN()
    expect(data.driverHandOrderLocationVOS).toHaveLength(carried.length)
    const unknown = await s.api('POST', '/adminApp/order/map/coordinates/list', {
      riderId: 'x',
      insideOrderNo: o.insideOrderNo,
    })
    expect(unknown).toMatchObject({ code: 1, data: null })
  })
})
