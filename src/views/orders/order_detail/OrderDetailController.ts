import { getRiderOrderDetail, getStoreOrderDetail } from '@/api/order'
import { readData } from '@/api/answer'
import { logFailure, serverWords } from '@/api/voice'
import { toast } from '@/platform/toast'
import { integerOf, isMap, type ServerMap } from '@/utils/serverValues'
import { OrderPageController } from '../OrderPageController'

/** The live map is redrawn this often while the page is open; the first tick comes after one period. */
export const MAP_REFRESH_MS = 15_000

/**
 * The order of a detail answer's `data`. Any map would do for the page, which shows zeros and dashes
 * for what it lacks: only an order's own status tells that the map is an order.
 */
function orderOf(data: unknown): ServerMap | undefined {
  return isMap(data) && integerOf(data.orderStatus) !== undefined ? data : undefined
}

/**
 * One order for the detail page ("/orderDetail", parameters orderNo and optionally riderId): the `data`
 * map of the last answer. Loads overlap (the 15-second tick, the refresh button); only the answer of the
 * latest load started is taken, so a slow older answer never replaces a newer one.
 */
export class OrderDetailController extends OrderPageController {
  riderId = ''
  data: ServerMap = {}

  _latestLoad = 0

  async onReady(): Promise<void> {
    this._takeOrderNo()
    // The rider is optional: an address holding only blanks for it names none.
    const riderId = this._routeParams.riderId ?? ''
    this.riderId = riderId.trim() === '' ? '' : riderId
    await this.loadFirst()
  }

  /**
   * The first load (and its retry): a failure is reported and shown by the page ("加载失败，请重试") in
   * place of an order of empty values; a refusal the gateway does not show is also told in the
   * server's words, which say why.
   */
  async loadFirst(): Promise<void> {
    this.loadFailed = false
    try {
      await this.loadOrderDetail()
    } catch (error) {
      logFailure('订单详情加载失败', error)
      if (this.loaded) return
      this.loadFailed = true
      const words = serverWords(error)
      if (words !== undefined && !this._closed) toast.show(words)
    }
  }

  /**
   * Loads the order; a transport error, an answer without code 0 or one without the order (no `data`
   * map, or a map without the order's status, as `{}`) rejects and keeps `data`. A load that a later
   * one overtook resolves without a word, whatever it brought: its failure is no failure of the order
   * shown.
   */
  async loadOrderDetail(): Promise<void> {
    const load = ++this._latestLoad
    let answer: unknown
    try {
      answer =
        this.riderId !== ''
          ? await getRiderOrderDetail(this.orderNo, this.riderId)
          : await getStoreOrderDetail(this.orderNo)
    } catch (error) {
      if (load === this._latestLoad) throw error
      return
    }
    if (load !== this._latestLoad) return
    this.data = readData(answer, orderOf, 'no order')
    this.loaded = true
    this.loadFailed = false
  }
}
