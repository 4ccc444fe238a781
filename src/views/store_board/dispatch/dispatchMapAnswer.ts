// Reading the dispatch map's positions answer into markers. The answer is a plain server map: a point
// whose position is missing or unreadable is left out (never drawn at 0°, 0°), while an answer whose
// shape is wrong is refused as a whole, so the map keeps what it showed.
import { assetMarkerIcon } from '@/components/map'
import { readAnswer, unreadable } from '@/api/answer'
import { isMap, textOf } from '@/utils/serverValues'
import { parseLatLng, type LatLng, type MapMarker } from '@/platform/map'

export const DISPATCH_MARKER_IMAGES = {
  store: 'assets/images/map_store.png',
  rider: 'assets/images/dispatch_driver.png',
  order: 'assets/images/dispatc_order_position.png',
  carried: 'assets/images/dispatch_order_driver.png',
} as const

/** Size of the pin images on the map (logical pixels; the assets hold three times as many). */
const PIN_WIDTH = 32
const PIN_HEIGHT = 40

export interface DispatchPoint {
  readonly position: LatLng | null
  /** Title of the marker's information window; null for none. */
  readonly title: string | null
}

export interface DispatchMapData {
  readonly store: DispatchPoint
  readonly rider: DispatchPoint
  /** Delivery point of the order being assigned. */
  readonly order: DispatchPoint
  /** Delivery points of the orders the rider already carries, in the answer's order. */
  readonly carried: readonly DispatchPoint[]
}

function point(latitude: unknown, longitude: unknown, title: unknown): DispatchPoint {
  const text = textOf(title)
  return { position: parseLatLng(latitude, longitude), title: text === '' ? null : text }
}

/**
 * The answer's points. Any answer but a success whose `data` is a map of positions throws its failure
 * (see the one reader); a success without positions is unreadable: there is nothing to draw.
 */
export function readDispatchMapAnswer(answer: unknown): DispatchMapData {
  const data = readAnswer(answer)
  if (!isMap(data)) throw unreadable('no positions')
  const carried = data.driverHandOrderLocationVOS
  if (carried !== undefined && carried !== null && !Array.isArray(carried)) {
    throw unreadable('carried orders of another shape')
  }
  return {
    store: point(data.storeLat, data.storeLng, data.storeName),
    rider: point(data.riderLat, data.riderLng, data.riderName),
    order: point(data.currentOrderLat, data.currentOrderLng, data.currentOrderSerialNo),
    carried: (carried ?? []).map((item) =>
      isMap(item)
        ? point(item.orderLatitude, item.orderLongitude, item.orderSerialNo)
        : point(null, null, null),
    ),
  }
}

function marker(id: string, at: DispatchPoint, image: string): MapMarker[] {
  if (!at.position) return []
  return [
    {
      id,
      position: at.position,
      icon: assetMarkerIcon(image, PIN_WIDTH, PIN_HEIGHT),
      ...(at.title === null ? {} : { infoWindow: { title: at.title } }),
    },
  ]
}

/** Store, rider, the order being assigned, then the carried orders; points without a position left out. */
export function buildDispatchMarkers(data: DispatchMapData): MapMarker[] {
  return [
    ...marker('store', data.store, DISPATCH_MARKER_IMAGES.store),
    ...marker('rider', data.rider, DISPATCH_MARKER_IMAGES.rider),
    ...marker('order', data.order, DISPATCH_MARKER_IMAGES.order),
    ...data.carried.flatMap((at, index) => marker(`carried-${index}`, at, DISPATCH_MARKER_IMAGES.carried)),
  ]
}
