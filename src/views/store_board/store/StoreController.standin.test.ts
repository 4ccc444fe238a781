// @vitest-environment node
// The store board controller through the real gateway against the stand-in back-end.
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandInServer } from '@/test/standInServer'
import { StoreController } from './StoreController'

const CARDS_PATH = '/adminApp/order/store/order/list'
const standIn = useStandInServer()
const { fault } = standIn

beforeEach(() => standIn.signIn())

/**
 * init() resolves even when a step fails, so isInitialized is the only sign of a good start;
 * checking it here stops a test from going on with a half-loaded board.
 */
async function readyBoard(): Promise<StoreController> {
  const controller = new StoreController()
  await controller.init()
  expect(controller.isInitialized).toBe(true)
  return controller
}

describe('store board against the stand-in server', () => {
  it('the first init chooses the first city and shows its store cards and totals', async () => {
    const c = await readyBoard()
    expect(c.cityList.length).toBeGreaterThan(0)
    // The controller keeps ids as text while the list keeps them as the server sent them, hence
    // the String().
    expect(c.cityId).toBe(String(c.cityList[0].id))
    expect(c.cards.items.length).toBeGreaterThan(0)
    expect(c.cards.items.every((card) => typeof card.storeName === 'string')).toBe(true)
    expect(c.waitSendOrderTotalNum).toMatch(/^\d+$/)
    expect(c.sendingOrderTotalNum).toMatch(/^\d+$/)
  })

  it('pages through every card of the city without repeating one', async () => {
    const c = await readyBoard()
    // A failed page leaves the cursor where it was, so the bound of 50 keeps the loop from running
    // forever; the check for -1 then fails.
    for (let pages = 0; c.cards.cur !== -1 && pages < 50; pages++) await c.cards.loadMore()
    expect(c.cards.cur).toBe(-1)
    const ids = c.cards.items.map((card) => String(card.storeId ?? card.id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each([
    ['2', true, 'storeGroupName'],
    ['0', false, 'businessName'],
  ])('type %s (group mode %s) shows cards named by %s', async (type, mode, nameKey) => {
    const c = await readyBoard()
    // A new controller starts with type "2", so only the "0" row switches. Both the switch and the
    // toggle wait for their refresh, so the cards checked below are of the kind asked for.
    if (type !== c.storeTypeSelectValue) await c.updateStoreTypeSelectValue(type)
    if (mode) await c.toggleStoreGroupMode()
    expect(c.cards.items.length).toBeGreaterThan(0)
    expect(c.cards.items.every((card) => typeof card[nameKey] === 'string')).toBe(true)
  })

  it.each(['http500', 'notJson'])('a %s answer keeps the cards and totals and says so', async (kind) => {
    const c = await readyBoard()
    const before = { list: c.cards.items, cur: c.cards.cur, total: c.waitSendOrderTotalNum }
    // The fault is set after init and for one request, so it hits the refresh and not the load
    // that supplied the earlier cards.
    await fault({ path: CARDS_PATH, kind, times: 1 })
    await expect(c.refreshList()).resolves.toBe(false)
    expect({ list: c.cards.items, cur: c.cards.cur, total: c.waitSendOrderTotalNum }).toEqual(before)
    expect([c.cards.blank, standIn.toasts.shown]).toEqual([false, ['刷新失败，请重试']])
  })

  it('a failure code is announced once, by the gateway', async () => {
    const c = await readyBoard()
    await fault({ path: CARDS_PATH, kind: 'failCode', code: -200, msg: '暂无权限', times: 1 })
    await expect(c.refreshList()).resolves.toBe(false)
    // The only toast is the server's own text; the refresh words must not follow it.
    expect(standIn.toasts.shown).toEqual(['暂无权限'])
    expect(c.cards.items.length).toBeGreaterThan(0)
  })
})
