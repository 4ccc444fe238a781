import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getPositioningRiderList, getRiderLocationList } from '@/api/rider_positioning'
import { drawLabelledMarker } from '@/components/map'
import { deferred } from '@/test/dialogTestKit'
import type { ApiAnswer } from '@/api/request'
import { latLng, mapPrivacyConsent, mapServiceKeys } from '@/platform/map'
import { FakeMapView } from '@/platform/map/fakeMapEngine'
import { WorkStatus } from '@/values/workStatus'
import { FakeToast, setToast } from '@/platform/toast'
import { createViewContext } from '@/utils/viewContext'
import {
  MARKERS_FAILED,
  RiderPositioningController,
  type MonitorFilter,
  type RiderListState,
} from './RiderPositioningController'

vi.mock('@/api/rider_positioning', () => ({
  getPositioningRiderList: vi.fn(),
  getRiderLocationList: vi.fn(),
}))
vi.mock('@/components/map', async (original) => ({
  ...(await original<typeof import('@/components/map')>()),
  drawLabelledMarker: vi.fn(),
}))

const locations = vi.mocked(getRiderLocationList)
const riderPage = vi.mocked(getPositioningRiderList)
const draw = vi.mocked(drawLabelledMarker)

function store(name: string | undefined, lat: unknown = '29.5', lon: unknown = '106.5') {
  return { storeName: name, lat, lon }
}
function rider(name: string | undefined, lat: unknown = '29.6', lon: unknown = '106.6') {
  return { riderName: name, lat, lon }
}

/** The labels of the markers shown now, drawn as "label@asset". */
function labels(controller: RiderPositioningController): string[] {
  return controller.markers.map((m) => m.icon.src)
}

let controller: RiderPositioningController
let map: FakeMapView
let toasts: FakeToast

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  toasts = new FakeToast()
  setToast(toasts)
  draw.mockImplementation(async (label, asset) => ({
    src: `${label}@${asset.split('/').pop()}`,
    width: 1,
    height: 1,
  }))
  controller = new RiderPositioningController()
  map = new FakeMapView(document.createElement('div'), {
    keys: mapServiceKeys(),
    privacyConsent: mapPrivacyConsent,
    initialCamera: { target: latLng(31.169477, 121.361983), zoom: 10 },
    mapType: 'normal',
    markers: [],
  })
  controller.setMapController(map)
})

describe('monitor markers', () => {
  it('labels stores and riders, skips entries without a readable position and moves to the first store', async () => {
    locations.mockResolvedValue({
      code: 0,
      data: {
        storeInfos: [
          store('甲店', '29.56', '106.55'),
          store(undefined),
          store('无坐标', 'x', '106'),
          store('零点', '0', '0'),
        ],
        riderLocations: [rider('李骑手'), rider(undefined), rider('无位置', null, '106')],
      },
    })
    await controller._reloadMarkers()
    expect(labels(controller)).toEqual([
      '甲店@map_store.png',
      '未知门店@map_store.png',
      '李骑手@map_orderDriverPosition.png',
      '未知姓名@map_orderDriverPosition.png',
    ])
    expect(controller.markers.every((m) => m.clickable === false)).toBe(true)
    expect(map.calls).toEqual([{ kind: 'moveCamera', target: latLng(29.56, 106.55), zoom: 10 }])
    expect(controller.markerUpdates).toBe(1)
  })

  it('draws at most 50 of each kind, the first of the list', async () => {
    const stores = Array.from({ length: 60 }, (_, i) => store(`店${i}`))
    const riders = Array.from({ length: 55 }, (_, i) => rider(`骑手${i}`))
    locations.mockResolvedValue({ code: 0, data: { storeInfos: stores, riderLocations: riders } })
    await controller._reloadMarkers()
    const shown = labels(controller)
    expect(shown.filter((s) => s.endsWith('map_store.png'))).toHaveLength(50)
    expect(shown.filter((s) => s.endsWith('map_orderDriverPosition.png'))).toHaveLength(50)
    expect(shown).toContain('店49@map_store.png')
    expect(shown).not.toContain('店50@map_store.png')
  })

  it.each([
    ['no stores', { riderLocations: [rider('李骑手')] }, ['李骑手@map_orderDriverPosition.png']],
    [
      'an empty store list',
      { storeInfos: [], riderLocations: [rider('李骑手')] },
      ['李骑手@map_orderDriverPosition.png'],
    ],
    ['a first store without a position', { storeInfos: [store('甲店', '', '')] }, []],
    ['no riders', { storeInfos: [store('甲店', '29.1', '106.1')] }, ['甲店@map_store.png']],
  ])('with %s', async (_case, data, expected) => {
    locations.mockResolvedValue({ code: 0, data })
    await controller._reloadMarkers()
    expect(labels(controller)).toEqual(expected)
    expect(map.calls.length).toBe(expected[0]?.endsWith('map_store.png') ? 1 : 0)
  })

  it('empties the map for an answer without data', async () => {
    locations.mockResolvedValue({ code: 0, data: { storeInfos: [store('甲店')] } })
    await controller._reloadMarkers()
    locations.mockResolvedValue({ code: 0, msg: 'ok' })
    await controller._reloadMarkers()
    expect(controller.markers).toEqual([])
    expect(controller.markerUpdates).toBe(2)
  })

  it.each([
    [
      'a transport failure',
      () => locations.mockRejectedValue(new Error('timeout')),
      ['地图加载失败，请重试'],
    ],
    [
      'a refusal the gateway has shown',
      () => locations.mockResolvedValue({ code: -200, msg: '无权限', data: null }),
      [],
    ],
    [
      'a refusal with a message of its own',
      () => locations.mockResolvedValue({ code: 7, msg: '城市未开通', data: null }),
      ['城市未开通'],
    ],
    [
      'a body that is not JSON',
      () => locations.mockResolvedValue('<html>502</html>' as never),
      ['地图加载失败，请重试'],
    ],
    [
      'a code-0 answer whose data is a list',
      () => locations.mockResolvedValue({ code: 0, data: [store('乙店')] }),
      ['地图加载失败，请重试'],
    ],
  ])('keeps the markers after %s and says so once', async (_case, fail, told) => {
    locations.mockResolvedValue({ code: 0, data: { storeInfos: [store('甲店')] } })
    await controller._reloadMarkers()
    fail()
    await controller._reloadMarkers()
    expect(labels(controller)).toEqual(['甲店@map_store.png'])
    expect(controller.markerUpdates).toBe(1)
    expect(toasts.shown).toEqual(told)
  })

  it('says nothing of a failed reload once the tab page has gone, nor of one overtaken', async () => {
    const screen = createViewContext()
    controller.setMapController(map, screen)
    const overtaken = deferred<ApiAnswer>()
    locations.mockReturnValueOnce(overtaken.promise)
    const first = controller._reloadMarkers()
    locations.mockResolvedValueOnce({ code: 0, data: { storeInfos: [store('甲店')] } })
    await controller._reloadMarkers()
    overtaken.reject(new Error('timeout'))
    await first
    expect(labels(controller)).toEqual(['甲店@map_store.png'])
    screen.dispose()
    locations.mockRejectedValue(new Error('timeout'))
    await controller._reloadMarkers()
    expect(toasts.shown).toEqual([])
  })

  it('shows only the latest reload when an earlier one answers last', async () => {
    const cityA = deferred<ApiAnswer>()
    const cityB = deferred<ApiAnswer>()
    locations.mockReturnValueOnce(cityA.promise).mockReturnValueOnce(cityB.promise)
    const first = controller._reloadMarkers()
    const second = controller._reloadMarkers()
    cityB.resolve({ code: 0, data: { storeInfos: [store('乙城店', '26.6', '106.7')] } })
    await second
    cityA.resolve({ code: 0, data: { storeInfos: [store('甲城店', '29.5', '106.5')] } })
    await first
    expect(labels(controller)).toEqual(['乙城店@map_store.png'])
    expect(map.calls).toEqual([{ kind: 'moveCamera', target: latLng(26.6, 106.7), zoom: 10 }])
  })
})

describe('monitor filters', () => {
  /** The list state the screen hands over: its filter shown, and a page one that comes or fails. */
  const choose = vi.fn((_filter: MonitorFilter) => Promise.resolve(true))
  const state = (): RiderListState => ({ filter: controller.filter, choose })

  beforeEach(() => {
    choose.mockClear()
    locations.mockResolvedValue({ code: 0, data: {} })
    riderPage.mockResolvedValue({ code: 0, data: { list: [], cur: '-1' } })
    controller.city = { id: 'C0', name: '旧城' }
    controller.business = { id: 'B0', name: '旧商圈' }
    controller.storeGroup = { id: 'G0', name: '旧组' }
    controller.storeId = 'S0'
    controller.keyword = '王'
  })

  /** The query of a rider page for the riders' filter: city, business, group, name, status, store. */
  async function nextPageQuery(): Promise<unknown[]> {
    await controller.fetchRiderPage(0)
    return riderPage.mock.lastCall?.slice(0, 6) ?? []
  }

  it.each([
    [
      'a city',
      () => controller.updateCity({ id: 'C1', name: '新城' }, state()),
      ['C1', '', '', '王', 1, 'S0'],
      true,
    ],
    [
      'a business district',
      () => controller.updateBusiness({ id: 'B1', name: '新商圈' }, state()),
      ['C0', 'B1', '', '王', 1, 'S0'],
      true,
    ],
    [
      'a store group',
      () => controller.updateStoreGroup({ id: 'G1', name: '新组' }, state()),
      ['C0', 'B0', 'G1', '王', 1, 'S0'],
      true,
    ],
    ['a store', () => controller.updateStore('S1', state()), ['C0', 'B0', 'G0', '王', 1, 'S1'], true],
    [
      'a work status',
      () => controller.updateWorkStatus(WorkStatus.shortBreak, state()),
      ['C0', 'B0', 'G0', '王', 3, 'S0'],
      false,
    ],
    [
      'a keyword',
      () => controller.updateSearchKeyword('李', state()),
      ['C0', 'B0', 'G0', '李', 1, 'S0'],
      false,
    ],
  ])('choosing %s restarts the list with the right keys', async (_case, chooseIt, query, reloadsMarkers) => {
    await chooseIt()
    expect(choose).toHaveBeenCalledTimes(1)
    expect(locations).toHaveBeenCalledTimes(reloadsMarkers ? 1 : 0)
    expect(await nextPageQuery()).toEqual(query)
  })

  it('a choice whose riders do not come leaves the filters and the markers of the riders shown', async () => {
    choose.mockResolvedValueOnce(false)
    await controller.updateCity({ id: 'C1', name: '新城' }, state())
    expect(choose.mock.lastCall?.[0].city).toEqual({ id: 'C1', name: '新城' })
    expect([controller.city.name, controller.business.name]).toEqual(['旧城', '旧商圈'])
    expect(locations).not.toHaveBeenCalled()
    expect(await nextPageQuery()).toEqual(['C0', 'B0', 'G0', '王', 1, 'S0'])
  })

  it('puts back the district and group names of a new city, and the group name of a new district', async () => {
    await controller.updateCity({ id: 'C1', name: '新城' }, state())
    expect([controller.city.name, controller.business.name, controller.storeGroup.name]).toEqual([
      '新城',
      '全部商圈',
      '门店组名称',
    ])
    await controller.updateBusiness({ id: 'B1', name: '新商圈' }, state())
    await controller.updateStoreGroup({ id: 'G1', name: '新组' }, state())
    await controller.updateBusiness({ id: 'B2', name: '又一商圈' }, state())
    expect([controller.business.name, controller.storeGroup.name]).toEqual(['又一商圈', '门店组名称'])
  })

  it('sends the markers query without name and status; markers of other areas never stay', async () => {
    await controller.updateStore('S9', state())
    expect(locations).toHaveBeenCalledWith('C0', 'B0', 'G0', 'S9')
    await flushPromises()
    locations.mockResolvedValue({ code: 0, data: { storeInfos: [store('甲店')] } })
    controller.updateMarkersFromApi()
    await flushPromises()
    expect(labels(controller)).toEqual(['甲店@map_store.png'])
    // The same areas failing keep their markers; a store whose markers fail shows none of the last one's.
    locations.mockRejectedValue(new Error('timeout'))
    controller.updateMarkersFromApi()
    await flushPromises()
    expect(labels(controller)).toEqual(['甲店@map_store.png'])
    await controller.updateStore('S8', state())
    await flushPromises()
    expect(labels(controller)).toEqual([])
    expect(toasts.shown).toEqual([MARKERS_FAILED, MARKERS_FAILED])
  })

  it.each([
    ['25', 25],
    [25, 25],
    ['-1', -1],
    [undefined, -1],
    ['abc', -1],
  ])('reads the next cursor %s as %s', async (cur, expected) => {
    riderPage.mockResolvedValue({ code: 0, data: { list: [{ riderId: '1' }], cur } })
    const page = await controller.fetchRiderPage(0)
    expect(page).toEqual({ list: [{ riderId: '1' }], cur: expected })
  })

  it('refuses an answer without its list, and a failure answer', async () => {
    riderPage.mockResolvedValue({ code: 0 })
    await expect(controller.fetchRiderPage(0)).rejects.toThrow(
      expect.objectContaining({ kind: 'unreadable' }),
    )
    riderPage.mockResolvedValue({ code: -200, msg: '无权限', data: null })
    await expect(controller.fetchRiderPage(0)).rejects.toThrow(
      expect.objectContaining({ kind: 'announced', msg: '无权限' }),
    )
  })
})
