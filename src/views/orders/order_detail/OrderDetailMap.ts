import { markRaw, reactive } from 'vue'
import { assetMarkerIcon, drawBubbleMarker, type BubbleContent } from '@/components/map'
import type { LatLng, MapController, MapMarker, MarkerIcon } from '@/platform/map'
import { failureText, type ServerMap } from '@/utils/serverValues'
import { shouldShowRiderMap } from './orderDetailValues'
import {
  MAP_ZOOM,
  cachedBubbleData,
  deliveryLatLng,
  isRiderLocationWeak,
  markerSignature,
  pickupLatLng,
  riderDistancePrefix,
  riderDistanceText,
  riderDurationText,
  riderLatLng,
  riderLocationTime,
  riderStatusText,
} from './riderMapRules'

export const PICKUP_ASSET = 'assets/images/map_pickup_point.png'
export const DELIVERY_ASSET = 'assets/images/map_delivery_point.png'
export const RIDER_ASSET = 'assets/images/map_rider.png'
const DISTANCE_COLOR = '#2F8DF3'
const TEXT_COLOR = '#111111'

/** What the map needs of its page. */
export interface OrderMapHost {
  orderNo(): string
  /** The page is still shown: toasts and new markers are for it only. */
  shown(): boolean
  toast(text: string): void
  now(): Date
  drawBubble?(content: BubbleContent): Promise<MarkerIcon | null>
}

export interface RenderOptions {
  force?: boolean
  showRiderLocationFailToast?: boolean
}

/**
 * The live map of the order detail: pickup, delivery and a speech-bubble rider that keeps its last good
 * position when the server stops sending one. A drawing runs only when the order's positions or status
 * changed or it is forced; the signature is stored before the first wait, so an equal drawing that
 * starts meanwhile does nothing.
 */
export class OrderDetailMap {
  markers: readonly MapMarker[] = []
  mapController: MapController | null = null
  markerSignature = ''
  lastRiderLatLng: LatLng | null = null
  lastRiderOrderData: ServerMap | null = null
  lastRiderLocationTime: Date | null = null
  riderLocationFailedAt: Date | null = null
  riderMissingToastShown = false

  _host: OrderMapHost

  constructor(host: OrderMapHost) {
    this._host = host
    return reactive(this) as this
  }

  attach(controller: MapController): void {
    this.mapController = markRaw(controller)
  }

  async render(data: ServerMap, options: RenderOptions = {}): Promise<void> {
    if (!this.mapController || !shouldShowRiderMap(data)) return
    const signature = markerSignature(this._host.orderNo(), data)
    if (!options.force && signature === this.markerSignature) return
    this.markerSignature = signature
    try {
      await this._draw(data, options)
    } catch (error) {
      console.warn('订单详情地图加载失败: ', failureText(error))
    }
  }

  async _draw(data: ServerMap, options: RenderOptions): Promise<void> {
    const host = this._host
    const pickup = pickupLatLng(data)
    const rider = riderLatLng(data)
    const delivery = deliveryLatLng(data)
    const now = host.now()
    if (rider) {
      this.lastRiderLatLng = rider
      this.lastRiderOrderData = { ...data }
      this.lastRiderLocationTime = riderLocationTime(data) ?? now
      this.riderLocationFailedAt = null
    } else if (!this.lastRiderLatLng) {
      if (!this.riderMissingToastShown && host.shown()) host.toast('未获取到骑手位置，请稍后刷新')
      this.riderMissingToastShown = true
    } else {
      this.riderLocationFailedAt ??= now
      if (options.showRiderLocationFailToast && host.shown()) host.toast('刷新失败，请重试')
    }
    const position = rider ?? this.lastRiderLatLng
    const showingCached = !rider && !!this.lastRiderLatLng
    const bubbleData = rider ? data : cachedBubbleData(data, this.lastRiderOrderData)

    const markers: MapMarker[] = []
    if (pickup) markers.push(pointMarker('pickup', pickup, PICKUP_ASSET))
    if (delivery) markers.push(pointMarker('delivery', delivery, DELIVERY_ASSET))
    if (position) {
      const weak = isRiderLocationWeak(
        data,
        showingCached,
        { lastLocationTime: this.lastRiderLocationTime, failedAt: this.riderLocationFailedAt },
        now,
      )
      const icon = await (host.drawBubble ?? drawBubbleMarker)(bubbleContent(bubbleData, weak))
      markers.push({
        id: 'rider',
        position,
        icon: icon ?? assetMarkerIcon(RIDER_ASSET, 35, 40),
        clickable: false,
      })
    }
    this.moveCamera(data)
    if (host.shown()) this.markers = markers
  }

  /** Back to the rider at zoom 16, also after the user panned away. */
  moveCamera(data: ServerMap): void {
    const target = riderLatLng(data) ?? this.lastRiderLatLng
    if (target && this.mapController) this.mapController.moveCamera(target, MAP_ZOOM)
  }
}

function pointMarker(id: string, position: LatLng, asset: string): MapMarker {
  return { id, position, icon: assetMarkerIcon(asset, 32, 40), clickable: false }
}

export function bubbleContent(data: ServerMap, weak: boolean): BubbleContent {
  const duration = riderDurationText(data)
  return {
    title: riderStatusText(data),
    detail: [
      { text: riderDistancePrefix(data), color: TEXT_COLOR },
      { text: riderDistanceText(data), color: DISTANCE_COLOR },
      ...(duration === '' ? [] : [{ text: '  ' + duration, color: DISTANCE_COLOR }]),
    ],
    ...(weak ? { warning: '骑手定位弱，请稍后刷新' } : {}),
    imageAsset: RIDER_ASSET,
  }
}
