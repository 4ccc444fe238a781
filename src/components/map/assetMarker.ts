import type { MarkerIcon } from '@/platform/map'
import { assetUrl } from './markerDrawingKit'

/**
 * A marker icon straight from an image asset, shown at the given size on the map. The assets hold
 * three times as many pixels, so they stay sharp on the phones' screens.
 */
export function assetMarkerIcon(asset: string, width: number, height: number): MarkerIcon {
  return { src: assetUrl(asset), width, height }
}
