// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSession, type Session } from '../orderTestSupport'

type Row = Record<string, unknown>
let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(() => s.app.close())

const stores = (query: string) =>
  s.api('GET', `/adminApp/store/queryStore?${query}`).then((a) => a.data as { list: Row[]; cur: string })
const candidates = (name = '', cur = 0) =>
  s
    .api(
      'POST',
      `/adminApp/store/queryByCustomerInfo?siteId=ST5001&name=${encodeURIComponent(name)}&cur=${cur}`,
    )
    .then((a) => a.data as { list: Row[]; cur: string })

describe('site stores', () => {
  it('lists one site’s stores, or every site’s with an empty siteIds, searched by name', async () => {
    const all = await stores('siteIds=&storeParam=&cur=0')
    expect(all.list).toHaveLength(10)
    expect(all.cur).toBe('10')
    expect(new Set(all.list.map((r) => r.siteId)).size).toBeGreaterThan(0)
    const one = await stores('siteIds=ST5201&storeParam=&cur=0')
    expect(one.list.every((r) => r.siteId === 'ST5201' && r.siteName === '南明站')).toBe(true)
    expect(Object.keys(one.list[0]).sort()).toEqual([
      'contactPhone',
      'id',
      'mainCategory',
      'siteId',
      'siteName',
      'storeCode',
      'storeName',
    ])
    const name = String(one.list[0].storeName)
    const found = await stores(`siteIds=&storeParam=${encodeURIComponent(name)}&cur=0`)
    expect(found.list.map((r) => r.storeName)).toEqual([name])
  })

  it('binds a store of no site, which then leaves the candidates, and unbinds it from its own site only', async () => {
    const first = (await candidates()).list[0]
    const id = String(first.customerId)
    expect(await s.api('POST', `/adminApp/store/bind/customer?siteId=ST5001&customerId=${id}`)).toMatchObject(
      { code: 0 },
    )
    expect((await candidates()).list.map((r) => r.customerId)).not.toContain(id)
    expect(await s.api('POST', `/adminApp/store/bind/customer?siteId=ST5002&customerId=${id}`)).toMatchObject(
      { code: 1 },
    )
    const shown = await stores(
      `siteIds=ST5001&storeParam=${encodeURIComponent(String(first.customerName))}&cur=0`,
    )
    expect(shown.list.map((r) => r.id)).toEqual([id])
    expect(
      await s.api('POST', '/adminApp/store/deleteByIdsAndSiteId', { siteId: 'ST5002', ids: [id] }),
    ).toMatchObject({ code: 1 })
    expect(
      (await stores(`siteIds=ST5001&storeParam=${encodeURIComponent(String(first.customerName))}&cur=0`))
        .list,
    ).toHaveLength(1)
    expect(
      await s.api('POST', '/adminApp/store/deleteByIdsAndSiteId', { siteId: 'ST5001', ids: [id] }),
    ).toMatchObject({ code: 0 })
    expect((await candidates()).list.map((r) => r.customerId)).toContain(id)
  })
})
