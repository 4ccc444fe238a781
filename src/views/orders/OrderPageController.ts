import { reactive } from 'vue'

/**
 * What the pages of one order ("/orderDetail", "/abnormalDetail") keep alike: the address's
 * parameters, the order's number taken from them once the page is ready, whether an answer has been
 * shown or the latest load failed, and whether the page has left (a later answer's failure is then
 * nobody's to hear). Each page's controller adds its own reading and loading.
 */
export class OrderPageController {
  orderNo = ''
  /** An answer has been shown. */
  loaded = false
  /** The latest load failed. */
  loadFailed = false

  _routeParams: Record<string, string | undefined>
  _closed = false

  constructor(routeParams: Record<string, string | undefined> = {}) {
    this._routeParams = routeParams
    return reactive(this) as this
  }

  /** The order's number of the address, "" without one. */
  _takeOrderNo(): void {
    this.orderNo = this._routeParams.orderNo ?? ''
  }

  /** Called by the registry when the page leaves. */
  onClose(): void {
    this._closed = true
  }
}
