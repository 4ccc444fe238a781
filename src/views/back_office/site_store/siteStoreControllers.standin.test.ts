// @vitest-environment node
// The site-store controllers through the real gateway against the stand-in back-end.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { oneCommandAtATime } from '@/api/voice'
import { useStandInServer } from '@/test/standInServer'
import { createViewContext } from '@/utils/viewContext'
import { AddStoreController } from './add_store/AddStoreController'
import { StoreManageController } from './manage_store/StoreManageController'

const standIn = useStandInServer()
beforeEach(async () => {
  // Runs before each test, so the controllers' requests go out signed in.
  await standIn.signIn()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('StoreManageController', () => {
  it('starts with the stores of all sites; a site and a search narrow them', async () => {
    const c = new StoreManageController()
    await c.onInit()
    expect(c.data[0]).toEqual({ siteName: '全部', id: '' })
    // Loads page after page until the cursor is -1; the limit of 20 rounds keeps a cursor that
    // never ends from hanging the test.
    for (let i = 0; c.stores.cur !== -1 && i < 20; i++) await c.stores.loadMore()
    expect(new Set(c.stores.items.map((s) => s.siteId)).size).toBe(4)
    await c.chooseSite('南明站', 'ST5201')
    // Choosing a site replaces the rows with page one of that site, so none of the other sites'
    // stores collected above may remain.
    expect(c.stores.items.every((s) => s.siteId === 'ST5201')).toBe(true)
    const name = String(c.stores.items[0].storeName)
    await c.search(name)
    // The search spreads the current filter, so ST5201 still applies. The full name of the first
    // store must match that one store alone within the site.
    expect(c.stores.items.map((s) => s.storeName)).toEqual([name])
  })

  it('removes a store from its own site while all sites are shown', async () => {
    const c = new StoreManageController()
    await c.onInit()
    const store = c.stores.items[0]
    await c.remove(store)
    // The removal settles without waiting for its reload, so the list is polled until the store
    // has gone.
    await vi.waitFor(() => expect(c.stores.items.map((s) => s.id)).not.toContain(store.id))
    expect(standIn.toasts.shown).toEqual(['移除成功'])
  })

  it('the site list failing at start still lists the stores', async () => {
    // One failure is enough: onInit asks for the sites once. The picker then keeps the single row
    // it was created with, while the stores load beside it.
    await standIn.fault({ path: '/adminApp/riderTeam/querySiteBySiteName', kind: 'http500', times: 1 })
    const c = new StoreManageController()
    await c.onInit()
    expect(c.data).toEqual([{ siteName: '全部', id: '' }])
    expect(c.stores.items.length).toBeGreaterThan(0)
  })
})

describe('AddStoreController', () => {
  it('without a site asks nothing and lists nothing', async () => {
    const c = new AddStoreController()
    await c.onReady({})
    // With an empty siteId the fetch resolves to a fixed empty page whose cursor is -1, so asking
    // for more leaves the list done as well.
    await c.candidates.loadMore()
    expect([c.candidates.items.length, c.candidates.status]).toEqual([0, 'done'])
  })

  it('binds a candidate, which then leaves the list and shows among the site’s stores', async () => {
    const c = new AddStoreController()
    await c.onReady({ siteId: 'ST5201' })
    const candidate = c.candidates.items[0]
    await c.add(candidate)
    expect(standIn.toasts.shown).toEqual(['添加成功'])
    // Read without polling, unlike after a removal, because adding hands the promise of its reload
    // to the command.
    expect(c.candidates.items.map((s) => s.customerId)).not.toContain(candidate.customerId)
    const site = new StoreManageController()
    await site.chooseSite('南明站', 'ST5201')
    await site.search(String(candidate.customerName))
    // The bound store is listed under the candidate's customerId as its id, which is how the two
    // lists are matched.
    expect(site.stores.items.map((s) => s.id)).toEqual([candidate.customerId])
  })
})

describe('refused site-store commands', () => {
  it.each([
    [
      '添加',
      '/adminApp/store/bind/customer',
      { kind: 'failCode', code: 7, msg: '门店已绑定' },
      ['门店已绑定'],
    ],
    ['添加', '/adminApp/store/bind/customer', { kind: 'notJson' }, ['添加失败，请重试']],
    [
      '移除',
      '/adminApp/store/deleteByIdsAndSiteId',
      { kind: 'failCode', code: 7, msg: '' },
      ['移除失败，请重试'],
    ],
    [
      '移除',
      '/adminApp/store/deleteByIdsAndSiteId',
      { kind: 'failCode', code: 1, msg: '无权限' },
      ['无权限'],
    ],
  ])('%s answered %j says %j and no success', async (action, path, fault, said) => {
    // Both controllers are loaded before the fault is set, so the fault can only meet the command
    // and each list has a first row to act on.
    const adding = new AddStoreController()
    await adding.onReady({ siteId: 'ST5201' })
    const managing = new StoreManageController()
    await managing.onInit()
    // Kept as a function so that nothing is sent until the fault is in place.
    const command =
      action === '添加'
        ? () => adding.add(adding.candidates.items[0])
        : () => managing.remove(managing.stores.items[0])
    // Emptied in place, so the comparison below covers only what the command says.
    standIn.toasts.shown.length = 0
    await standIn.fault({ path, ...fault, times: 1 })
    // The words given here are the fallback, expected when the answer is not JSON or its message
    // is empty; otherwise the server's own message is expected, and once only.
    await oneCommandAtATime(
      createViewContext(),
      { what: action + '门店失败', words: action + '失败，请重试' },
      command,
    )
    expect(standIn.toasts.shown).toEqual(said)
  })
})
