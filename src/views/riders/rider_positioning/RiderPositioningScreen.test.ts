/*
 * Mounts the real rider monitor screen over a mocked rider API and a fake map engine, then drives
 * it through the DOM as a user would. Page one of the riders and the first marker load both run on
 * mount, so what a test wants in place for them, such as a filter or another answer, has to be set
 * before `show()`. Filter choices are then checked twice over: in the arguments of the latest
 * rider query and in those of the marker query. Pickers and sheets are looked up in
 * `document.body` and not in the mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/rider_positioning'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { latLng, setMapEngine } from '@/platform/map'
import { FakeMapEngine, type FakeMapView } from '@/platform/map/fakeMapEngine'
import { settle } from '@/test/dialogTestKit'
import { WorkStatus } from '@/values/workStatus'
import { RiderPositioningController } from './RiderPositioningController'
import RiderPositioningScreen from './RiderPositioningScreen.vue'

// The factory stands in for the whole module, so an API function the screen comes to use must be
// added here too. The business and store group lists are given no answer in this suite; a test
// that opens those pickers has to supply one.
vi.mock('@/api/rider_positioning', () => ({
  getRiderLocationList: vi.fn(),
  getPositioningRiderList: vi.fn(),
  getPositioningStoreList: vi.fn(),
  getRiderCityList: vi.fn(),
  getRiderBusinessList: vi.fn(),
  getRiderStoreGroupList: vi.fn(),
  getRiderOrderList: vi.fn(),
}))

const riderPage = vi.mocked(api.getPositioningRiderList)
const locations = vi.mocked(api.getRiderLocationList)
const stores = vi.mocked(api.getPositioningStoreList)
const cities = vi.mocked(api.getRiderCityList)
const riderOrders = vi.mocked(api.getRiderOrderList)

/**
 * It carries no order counts, which is why the card test expects 0/0/0.
 */
const RIDER = {
  riderId: 'R1',
  riderIdentityCode: '0',
  riderName: '王小明',
  riderPhone: '13800000000',
  workStatusCode: 1,
  storeName: '一号店',
  storeCount: 3,
  storeDistance: 1234,
  workTime: '3小时20分钟',
}

let engine: FakeMapEngine

// The default answers are set again for each test because a test may replace them, as the one for
// a row without a rider id does.
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  engine = new FakeMapEngine()
  // Has to come before the mount: `show()` takes the map from `engine.last`, the view made by this
  // very engine.
  setMapEngine(engine)
  riderPage.mockResolvedValue({ code: 0, data: { list: [RIDER], cur: '-1' } })
  locations.mockResolvedValue({ code: 0, data: { storeInfos: [], riderLocations: [] } })
  cities.mockResolvedValue({ code: 0, data: { list: [{ cityId: '510100', cityName: '成都市' }], cur: '-1' } })
  stores.mockResolvedValue({ code: 0, data: [{ customerId: 'S7', customerName: '春熙路店' }] })
  riderOrders.mockResolvedValue({ code: 0, data: { list: [], cur: '-1' } })
})

afterEach(() => {
  // The controller outlives its screen in the registry, so one left here would carry its filters
  // into the next test.
  registry.clear()
  // The tests don't unmount their screens, and body-wide lookups would otherwise find an earlier
  // test's rows first.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function show() {
  const screen = mount(RiderPositioningScreen, { attachTo: document.body })
  await flushPromises()
  return { screen, map: engine.last as FakeMapView, controller: registry.find(RiderPositioningController)! }
}

/** The query of the latest rider page: city, business, group, name, status, store, cursor. */
const lastRiderQuery = () => riderPage.mock.lastCall

describe('rider monitor screen', () => {
  it('clears the name and store filters before the first page and keeps the others', async () => {
    // Registered before the mount so that the screen takes up this instance with its old filters,
    // like a second visit to the tab.
    const controller = registry.put(new RiderPositioningController())
    controller.city = { id: '510100', name: '成都市' }
    controller.keyword = '旧名'
    controller.storeId = 'S0'
    controller.workStatus = WorkStatus.shortBreak
    const { screen, map } = await show()
    // City and status survive (`shortBreak` is sent as 3), while name and store go out empty, with
    // cursor 0 for page one.
    expect(lastRiderQuery()).toEqual(['510100', '', '', '', 3, '', 0])
    expect(screen.find('.filter-bar').text()).toContain('成都市')
    expect(map.options.initialCamera).toEqual({ target: latLng(31.169477, 121.361983), zoom: 10 })
    expect(locations).toHaveBeenCalledWith('510100', '', '', '')
    expect(screen.get('[data-testid="rider-panel"]').attributes('style')).toContain('top: 340px')
  })

  it('shows a rider card with its store details, counts and status', async () => {
    const { screen } = await show()
    const card = screen.get('.rider-card')
    // 1234 metres become 1.23km, and the work time 3小时20分钟 is shortened to 3h20m.
    expect(card.get('.rider-card__distance').text()).toBe('1.23km')
    expect(card.get('.rider-card__store-count').text()).toBe('(门店 3)')
    expect(card.get('.rider-card__counts').text()).toBe('0/0/0')
    expect(card.get('.rider-card__work-time').text()).toBe('3h20m')
    expect(card.get('.rider-card__badge').text()).toBe('众')
    expect(card.get('.work-status-chip').text()).toBe('已开工')
  })

  it('picks a city: the bar shows it, the list and the markers reload with the other areas reset', async () => {
    const { screen, controller } = await show()
    // Set straight on the controller, which loads nothing; `updateCity` must put the all-districts
    // entry in its place.
    controller.business = { id: 'B1', name: '某商圈' }
    await screen.get('[data-filter="city"]').trigger('click')
    await settle()
    document.body.querySelector<HTMLElement>('.area-picker__row')?.click()
    await settle(10)
    await flushPromises()
    expect(screen.find('.filter-bar').text()).toContain('成都市')
    expect(screen.find('.filter-bar').text()).toContain('全部商圈')
    expect(lastRiderQuery()?.slice(0, 3)).toEqual(['510100', '', ''])
    expect(locations).toHaveBeenLastCalledWith('510100', '', '', '')
  })

  it('searches a store by name, shows its name and filters by it; emptying the box lifts the filter', async () => {
    const { screen } = await show()
    const box = screen.get('.search-filter__field')
    await box.setValue('春熙')
    await screen.get('.search-filter').trigger('submit')
    await settle()
    await flushPromises()
    expect(stores).toHaveBeenCalledWith('春熙')
    document.body.querySelector<HTMLElement>('.store-picker__row')?.click()
    await settle(10)
    await flushPromises()
    // The box swaps the typed 春熙 for the picked store's full name, while its id S7 goes to both
    // queries.
    expect((box.element as HTMLInputElement).value).toBe('春熙路店')
    expect(lastRiderQuery()?.[5]).toBe('S7')
    expect(locations).toHaveBeenLastCalledWith('', '', '', 'S7')
    // No submit follows: emptying the box is enough to lift the filter.
    await box.setValue('')
    await flushPromises()
    expect(lastRiderQuery()?.[5]).toBe('')
    expect(locations).toHaveBeenLastCalledWith('', '', '', '')
  })

  it('changes the list filter by name and status without touching the markers', async () => {
    const { screen } = await show()
    // The mount has already loaded markers, so the count is compared with this one and not with
    // zero.
    const markerLoads = locations.mock.calls.length
    await screen.get('.panel-head__search input').setValue('王')
    // Still the one call from the mount, since typing alone asks for nothing until the form is
    // submitted.
    expect(riderPage).toHaveBeenCalledTimes(1)
    await screen.get('.panel-head__search').trigger('submit')
    await flushPromises()
    expect(lastRiderQuery()?.[3]).toBe('王')
    expect(locations.mock.calls.length).toBe(markerLoads)
  })

  it('raises the panel on a fast flick of the handle and lowers it after a slow drag to 0.4', async () => {
    const { screen } = await show()
    const handle = screen.get('[data-testid="panel-handle"]')
    const panel = () => screen.get('[data-testid="rider-panel"]').attributes('style')
    // `timeStamp` can't be passed to an event's constructor, so own properties shadow it; fixed
    // times make the drag speed independent of the real clock.
    const pointer = (type: string, clientY: number, timeStamp: number) => {
      const event = new Event(type, { bubbles: true }) as PointerEvent
      Object.defineProperties(event, {
        clientY: { value: clientY },
        timeStamp: { value: timeStamp },
        pointerId: { value: 1 },
      })
      handle.element.dispatchEvent(event)
    }
    // 40 px up in 40 ms is 1 px per ms, though only 0.16 of the 250 px between the two rests (340
    // and 90), so speed decides here.
    pointer('pointerdown', 500, 1000)
    pointer('pointermove', 480, 1020)
    pointer('pointerup', 460, 1040)
    await flushPromises()
    expect(panel()).toContain('top: 90px')
    // From the top, 150 px down slowly: p = 0.4, which settles at the bottom.
    pointer('pointerdown', 300, 2000)
    // 150 px in 600 ms is 0.25 px per ms; the position left is 1 - 150/250 = 0.4.
    pointer('pointermove', 375, 2300)
    pointer('pointerup', 450, 2600)
    await flushPromises()
    expect(panel()).toContain('top: 340px')
  })

  it("opens the rider squad from its chip and a rider's orders from a card", async () => {
    // The stubbed push leaves the monitor in place, so the card can still be clicked afterwards.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue()
    const { screen } = await show()
    await screen.get('.rider-monitor__squad').trigger('click')
    expect(push).toHaveBeenCalledWith('/riderSquad')
    await screen.get('.rider-card').trigger('click')
    await settle()
    await flushPromises()
    expect(riderOrders).toHaveBeenCalledWith('R1', 0, 0)
    expect(document.body.textContent).toContain('订单信息')
  })

  it('asks for no orders of a row without a rider id and shows the empty sheet', async () => {
    riderPage.mockResolvedValue({ code: 0, data: { list: [{ ...RIDER, riderId: undefined }], cur: '-1' } })
    const { screen } = await show()
    await screen.get('.rider-card').trigger('click')
    await settle()
    await flushPromises()
    expect(riderOrders).not.toHaveBeenCalled()
    // The rider list has a row, so this empty text can only be the order sheet's.
    expect(document.body.querySelector('.paged-list__empty')?.textContent).toContain('暂无数据')
  })
})
