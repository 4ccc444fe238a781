// The monitor map's markers: a labelled icon for each store and each rider of a location answer.
import { assetMarkerIcon, drawLabelledMarker } from '@/components/map'
import { isMap, textOf, type ServerMap } from '@/utils/serverValues'
import { parseLatLng, type LatLng, type MapMarker, type MarkerIcon } from '@/platform/map'

export const STORE_ASSET = 'assets/images/map_store.png'
export const RIDER_ASSET = 'assets/images/map_orderDriverPosition.png'
/** Each kind of marker is drawn on the device: at most this many of each per answer. */
export const MARKER_LIMIT = 50
export const UNKNOWN_STORE = '未知门店'
export const UNKNOWN_RIDER = '未知姓名'

/** The icon shown when no image can be drawn off-screen: the plain asset, at its drawn size. */
const FALLBACK_SIZE = { width: 27, height: 34 }

/** The PNG picture of one marker: the asset's icon with the label in a pill under it. */
export async function buildTextImg(label: string, asset: string): Promise<MarkerIcon> {
  return (
    (await drawLabelledMarker(label, asset)) ??
    assetMarkerIcon(asset, FALLBACK_SIZE.width, FALLBACK_SIZE.height)
  )
}

export interface PlacedEntry {
  readonly label: string
  readonly position: LatLng
}

function entries(value: unknown): ServerMap[] {
  return Array.isArray(value) ? value.filter(isMap) : []
}

/** The first `MARKER_LIMIT` entries that have a position; those without one are skipped. */
function placed(list: readonly ServerMap[], nameKey: string, unknown: string): PlacedEntry[] {
  const result: PlacedEntry[] = []
  for (const entry of list.slice(0, MARKER_LIMIT)) {
    const position = parseLatLng(entry.lat, entry.lon)
    if (!position) continue
    const name = entry[nameKey]
    result.push({ label: name === undefined || name === null ? unknown : textOf(name), position })
  }
  return result
}

export interface LocationAnswer {
  /** Where the camera goes: the first store's position, when it has one. */
  readonly focus: LatLng | null
  readonly stores: readonly PlacedEntry[]
  readonly riders: readonly PlacedEntry[]
}

/** The `data` map of a location answer read into what the map shows. */
export function readLocations(data: ServerMap): LocationAnswer {
  const stores = entries(data.storeInfos)
  const first = stores[0]
  return {
    focus: first ? parseLatLng(first.lat, first.lon) : null,
    stores: placed(stores, 'storeName', UNKNOWN_STORE),
    riders: placed(entries(data.riderLocations), 'riderName', UNKNOWN_RIDER),
  }
}

/** Draws the markers one after the other; `stillWanted` false stops the drawing (a newer reload runs). */
export async function drawMarkers(
  answer: LocationAnswer,
  stillWanted: () => boolean,
): Promise<MapMarker[] | null> {
  const markers: MapMarker[] = []
  const kinds = [
    { kind: 'store', asset: STORE_ASSET, list: answer.stores },
    { kind: 'rider', asset: RIDER_ASSET, list: answer.riders },
  ]
  for (const { kind, asset, list } of kinds) {
    for (const [index, entry] of list.entries()) {
      const icon = await buildTextImg(entry.label, asset)
      if (!stillWanted()) return null
      markers.push({ id: `${kind}-${index}`, position: entry.position, icon, clickable: false })
    }
  }
  return markers
}
