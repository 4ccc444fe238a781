import { reactive } from 'vue'
import { getAbnormalOrderDetail } from '@/api/abnormal'
import { LOAD_FAILED, sayFailure } from '@/components/sayFailure'
import { failureText, isMap, isSuccess, type ServerMap } from '@/utils/serverValues'

/** An answer that brought no detail; it carries the answer, so a refusal the gateway showed is not said again. */
class DetailAnswerError extends Error {
  constructor(
    message: string,
    readonly answer: unknown,
  ) {
    super(message)
  }
}

/** A text of the answer: texts and numbers as they print, a missing value as ""; anything else is refused. */
function textField(data: ServerMap, key: string): string {
  const value = data[key]
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  throw new TypeError(`Invalid ${key}: ${typeof value}`)
}

/**
 * The exception reports of one order ("/abnormalDetail", parameter orderNo): its waybills with their
 * exceptions, the order number and serial number the server gives back. Loaded once, after the first frame.
 */
export class AbnormalOrderDetailController {
  orderNo = ''
  orderBillWayExceptionAdminAppVOs: ServerMap[] = []
  orderId = ''
  orderSerialNo = ''

  _routeParams: Record<string, string | undefined>
  _closed = false

  constructor(routeParams: Record<string, string | undefined> = {}) {
    this._routeParams = routeParams
    return reactive(this) as this
  }

  async onReady(): Promise<void> {
    this.orderNo = this._routeParams.orderNo ?? ''
    await this.loadAbnormalDetail()
  }

  /** Called by the registry when the page leaves: a later answer's failure is nobody's to hear. */
  onClose(): void {
    this._closed = true
  }

  /**
   * Takes the waybills, then the numbers, from an answer with code 0 only. A failure is printed and ends
   * the taking, keeping what came before, and is said while the page is shown (an empty page would pass
   * for an order without reports), unless the gateway has shown the server's message.
   */
  async loadAbnormalDetail(): Promise<void> {
    try {
      const answer = await getAbnormalOrderDetail(this.orderNo)
      if (!isSuccess(answer)) throw new DetailAnswerError('Refused', answer)
      const data = isMap(answer) ? answer.data : undefined
      if (!isMap(data)) throw new TypeError('Pattern matching error')
      const bills = data.orderBillWayExceptionAdminAppVOs
      if (bills !== undefined && bills !== null && !Array.isArray(bills))
        throw new TypeError('Invalid waybills')
      this.orderBillWayExceptionAdminAppVOs = Array.isArray(bills) ? bills.filter(isMap) : []
      this.orderId = textField(data, 'orderId')
      this.orderSerialNo = textField(data, 'orderSerialNo')
    } catch (error) {
      console.warn('异常单详情加载失败: ', failureText(error))
      if (!this._closed) sayFailure(error, LOAD_FAILED)
    }
  }
}
