// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInDb } from '../app'
import { openSession, type Session } from '../orderTestSupport'
import { call } from '../testSupport'

type Row = Record<string, unknown>
let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(() => s.app.close())

const qs = (values: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(values).map(([k, v]): [string, string] => [k, String(v)])).toString()
const AREA = { cityId: '', businessId: '', groupStoreId: '', storeId: '' }

async function locations(area: Partial<typeof AREA> = {}) {
  const res = await s.api(
    'POST',
    `/adminApp/rider/query/group/store/rider/location?${qs({ ...AREA, ...area })}`,
  )
  expect(res.code).toBe(0)
  return res.data as { storeInfos: Row[]; riderLocations: Row[] }
}

async function monitorRiders(
  query: Record<string, string | number> = {},
): Promise<{ list: Row[]; cur: string }> {
  const all = { ...AREA, riderName: '', workStatus: 1, cur: 0, ...query }
  const res = await s.api('POST', `/adminApp/rider/query/store/group/rider?${qs(all)}`)
  expect(res.code).toBe(0)
  return res.data as { list: Row[]; cur: string }
}

describe('rider monitor', () => {
  it('needs a sign-in', async () => {
    const res = await call(s.app, undefined, 'POST', '/adminApp/rider/query/city/info?cityName=&cur=0')
    expect(res.status).toBe(401)
  })

  it('gives positions as decimal texts, more than 50 stores in one city, and narrows by store group', async () => {
    const city = await locations({ cityId: '500100' })
    expect(city.storeInfos.length).toBeGreaterThan(50)
    for (const entry of [...city.storeInfos, ...city.riderLocations]) {
      expect(entry.lat).toMatch(/^\d+\.\d{6}$/)
      expect(entry.lon).toMatch(/^\d+\.\d{6}$/)
    }
    const group = standInDb(s.app).network.storeGroups[0]
    const inGroup = await locations({ groupStoreId: group.id })
    expect(inGroup.storeInfos.map((e) => e.storeId)).toEqual(group.storeIds)
  })

  it('lists riders by work status and name, paging with a text cursor', async () => {
    const riders = standInDb(s.app).network.riders
    const working = riders.filter((r) => r.workStatus === 1)
    const first = await monitorRiders()
    expect(first.list.length).toBe(Math.min(10, working.length))
    expect(first.list.every((r) => r.workStatusCode === 1)).toBe(true)
    expect(typeof first.cur).toBe('string')
    const onBreak = await monitorRiders({ workStatus: 3 })
    expect(onBreak.list.every((r) => r.workStatusCode === 3)).toBe(true)
    const named = await monitorRiders({ riderName: working[0].riderName })
    expect(named.list.map((r) => r.riderId)).toContain(working[0].id)
    expect(Object.keys(first.list[0]).sort()).toEqual(
      [
        'riderId',
        'riderIdentityCode',
        'riderName',
        'riderPhone',
        'workStatusCode',
        'storeName',
        'storeCount',
        'storeDistance',
        'deliveryOrderCount',
        'todayOrderCount',
        'exceptionOrderCount',
        'workTime',
      ].sort(),
    )
  })

  it('pages the pickers to a "-1" cursor and finds stores by name', async () => {
    const cities = await s.api('POST', '/adminApp/rider/query/city/info?cityName=&cur=0')
    expect((cities.data as { cur: string }).cur).toBe('-1')
    const areas = await s.api('POST', '/adminApp/rider/query/business?cityId=500100&businessName=&cur=0')
    expect((areas.data as { list: Row[] }).list.length).toBe(7)
    const store = standInDb(s.app).network.stores[0]
    const found = await s.api(
      'POST',
      `/adminApp/customer/query/store/list?${qs({ storeName: store.storeName })}`,
    )
    expect(found.data).toEqual([{ customerId: store.id, customerName: store.storeName }])
  })
})

describe("rider squad and a rider's orders", () => {
  it('lists the squad by team or by store group', async () => {
    const { dispatch } = standInDb(s.app)
    const team = dispatch.teams[0]
    const byTeam = await s.api(
      'GET',
      `/adminApp/rider/getRiderManageVO?${qs({ riderTeamId: team.riderTeamId, storeGroupId: '', riderName: '', type: '1', cur: 0 })}`,
    )
    const rows = (byTeam.data as { list: Row[] }).list
    expect(rows.map((r) => r.riderId).sort()).toEqual([...team.riderIds].sort().slice(0, 10))
    expect(rows.every((r) => r.riderTeamName === team.riderTeamName)).toBe(true)
    const [groupId, riderIds] = [...dispatch.groupRiders][0]
    const byGroup = await s.api(
      'GET',
      `/adminApp/rider/getRiderManageVO?${qs({ riderTeamId: '', storeGroupId: groupId, riderName: '', type: '0', cur: 0 })}`,
    )
    expect((byGroup.data as { list: Row[] }).list.map((r) => r.riderId).sort()).toEqual(
      [...riderIds].sort().slice(0, 10),
    )
  })

  it("lists a rider's orders under way in both sorts", async () => {
    const { network } = standInDb(s.app)
    const order = network.orders.find((o) => o.riderId && [30, 40, 50].includes(o.orderStatus))!
    // Every page of one sort: a busy rider's orders span several pages, and each sort pages them
    // in its own order, so only the whole lists can be compared.
    const ask = async (orderSort: number) => {
      const rows: Row[] = []
      for (let cur = '0', pages = 0; cur !== '-1' && pages < 50; pages++) {
        const res = await s.api(
          'POST',
          `/adminApp/order/detail/listByRiderId?${qs({ riderId: order.riderId!, orderType: 2, cur, orderStartTime: '', orderEndTime: '', orderSort })}`,
        )
        const data = res.data as { list: Row[]; cur: unknown }
        rows.push(...data.list)
        cur = String(data.cur)
      }
      return rows
    }
    const byTime = await ask(0)
    expect(byTime.map((o) => o.insideOrderNo)).toContain(order.insideOrderNo)
    expect(byTime.every((o) => o.riderId === order.riderId)).toBe(true)
    const newest = await ask(1)
    expect(newest.map((o) => o.insideOrderNo).sort()).toEqual(byTime.map((o) => o.insideOrderNo).sort())
  })
})
