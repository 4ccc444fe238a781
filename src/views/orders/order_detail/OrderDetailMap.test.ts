import { describe, expect, it, vi } from 'vitest'
import type { BubbleContent } from '@/components/map'
import type { LatLng, MapController } from '@/platform/map'
import { OrderDetailMap, type OrderMapHost } from './OrderDetailMap'

const NOW = new Date(2024, 2, 7, 10, 0, 0)
const seconds = (date: Date) => Math.floor(date.getTime() / 1000)

function setUp(overrides: Partial<OrderMapHost> = {}) {
  const toasts: string[] = []
  const bubbles: BubbleContent[] = []
  const moves: LatLng[] = []
  let now = NOW
  const host: OrderMapHost = {
    orderNo: () => 'N1',
    shown: () => true,
    toast: (text) => toasts.push(text),
    now: () => now,
    drawBubble: async (content) => {
      bubbles.push(content)
      return { src: 'data:image/png;base64,', width: 10, height: 10 }
    },
    ...overrides,
  }
  const map = new OrderDetailMap(host)
  const controller: MapController = {
    camera: { target: { latitude: 0, longitude: 0 }, zoom: 16 },
    moveCamera: (target) => moves.push(target),
    fitMarkers: () => {},
  }
  map.attach(controller)
  const later = (ms: number) => (now = new Date(NOW.getTime() + ms))
  return { map, toasts, bubbles, moves, later }
}

const held = (extra: Record<string, unknown> = {}) => ({
  orderStatus: 50,
  orderStatusName: '配送中',
  senderLatitude: 31.1,
  senderLongitude: 121.1,
  receiverLatitude: '31.2',
  receiverLongitude: '121.2',
  riderLatitude: 31.15,
  riderLongitude: 121.15,
  riderLocationTime: seconds(NOW),
  riderToReceiverDistance: 800,
  riderToReceiverTime: 4,
  ...extra,
})

describe('the order detail map', () => {
  it('draws pickup, delivery and the rider bubble, and moves the camera to the rider', async () => {
    const { map, bubbles, moves } = setUp()
    await map.render(held())
    expect(map.markers.map((m) => m.id)).toEqual(['pickup', 'delivery', 'rider'])
    expect(map.markers.every((m) => m.clickable === false)).toBe(true)
    expect(bubbles[0]).toMatchObject({
      title: '骑手配送中',
      detail: [{ text: '距送货点' }, { text: '800m' }, { text: '  4分钟' }],
    })
    expect(moves).toEqual([{ latitude: 31.15, longitude: 121.15 }])
  })

  it('draws nothing for an order no rider holds, and repeats no drawing of the same values unless forced', async () => {
    const { map, bubbles } = setUp()
    await map.render(held({ orderStatus: 70 }))
    expect(map.markers).toEqual([])
    await map.render(held())
    await map.render(held())
    expect(bubbles).toHaveLength(1)
    await map.render(held(), { force: true })
    expect(bubbles).toHaveLength(2)
  })

  it('without any rider position shows pickup and delivery and says so once', async () => {
    const { map, toasts, moves } = setUp()
    const none = held({ riderLatitude: undefined, riderLongitude: undefined })
    await map.render(none)
    await map.render(none, { force: true })
    expect(map.markers.map((m) => m.id)).toEqual(['pickup', 'delivery'])
    expect(toasts).toEqual(['未获取到骑手位置，请稍后刷新'])
    expect(moves).toEqual([])
  })

  it('keeps the last position and way when the server stops sending one, weak from 3 minutes on', async () => {
    const { map, toasts, bubbles, later } = setUp()
    await map.render(held())
    const gone = held({
      riderLatitude: null,
      riderLongitude: null,
      riderToReceiverDistance: 5,
      riderLocationTime: null,
    })
    later(60_000)
    await map.render(gone, { force: true })
    const rider = map.markers.find((m) => m.id === 'rider')
    expect(rider?.position).toEqual({ latitude: 31.15, longitude: 121.15 })
    expect(bubbles[1].detail[1].text).toBe('800m')
    expect(bubbles[1].warning).toBeUndefined()
    later(60_000 + 179_000)
    await map.render(gone, { force: true, showRiderLocationFailToast: true })
    expect(bubbles[2].warning).toBeUndefined()
    expect(toasts).toEqual(['刷新失败，请重试'])
    later(60_000 + 180_000)
    await map.render(gone, { force: true })
    expect(bubbles[3].warning).toBe('骑手定位弱，请稍后刷新')
  })

  it('warns for a fresh position whose time is 3 minutes old', async () => {
    const { map, bubbles } = setUp()
    await map.render(held({ riderLocationTime: seconds(NOW) - 180 }))
    expect(bubbles[0].warning).toBe('骑手定位弱，请稍后刷新')
  })

  it('keeps its markers when a drawing fails, and shows nothing once the page is gone', async () => {
    let shown = true
    const { map } = setUp({ shown: () => shown })
    await map.render(held())
    const before = map.markers
    const failing = setUp({ drawBubble: () => Promise.reject(new Error('no canvas')) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await failing.map.render(held())
    expect(failing.map.markers).toEqual([])
    shown = false
    await map.render(held({ riderLatitude: 31.3 }))
    expect(map.markers).toBe(before)
  })
})
