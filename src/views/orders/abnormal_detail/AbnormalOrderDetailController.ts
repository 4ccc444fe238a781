import { getAbnormalOrderDetail } from '@/api/abnormal'
import { readAnswer, unreadable } from '@/api/answer'
import { LOAD_FAILED, logAndSay } from '@/api/voice'
import { isMap, type ServerMap } from '@/utils/serverValues'
import { OrderPageController } from '../OrderPageController'

/** A text of the answer: texts and numbers as they print, a missing value as ""; anything else is refused. */
function textField(data: ServerMap, key: string): string {
  const value = data[key]
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  throw unreadable(`${key} of another shape`)
}

/** The parts of an answer the page shows, read whole before any is taken. */
interface AbnormalDetail {
  bills: ServerMap[]
  orderId: string
  orderSerialNo: string
}

/**
 * Reads an answer with code 0 whole; any other answer throws its failure, and one without the order's
 * own number (`{code: 0, data: {}}` is no order) is unreadable, so that nothing of it is taken.
 */
function readAbnormalDetail(answer: unknown): AbnormalDetail {
  const data = readAnswer(answer)
  if (!isMap(data)) throw unreadable('no detail')
  const bills = data.orderBillWayExceptionAdminAppVOs
  if (bills !== undefined && bills !== null && !Array.isArray(bills))
    throw unreadable('waybills of another shape')
  const orderId = textField(data, 'orderId')
  if (orderId.trim() === '') throw unreadable('no order')
  return {
    bills: Array.isArray(bills) ? bills.filter(isMap) : [],
    orderId,
    orderSerialNo: textField(data, 'orderSerialNo'),
  }
}

/**
 * The exception reports of one order ("/abnormalDetail", parameter orderNo): its waybills with their
 * exceptions, the order number and serial number the server gives back. Loaded after the first frame;
 * a first load that fails leaves the page's failure state, tapped to load again.
 */
export class AbnormalOrderDetailController extends OrderPageController {
  orderBillWayExceptionAdminAppVOs: ServerMap[] = []
  orderId = ''
  orderSerialNo = ''

  async onReady(): Promise<void> {
    this._takeOrderNo()
    await this.loadAbnormalDetail()
  }

  /**
   * Takes the waybills and the numbers of an answer that can be read whole. A failure is printed,
   * keeps what was shown, and is said while the page is shown (an empty page would pass for an order
   * without reports), unless the gateway has shown the server's message.
   */
  async loadAbnormalDetail(): Promise<void> {
    try {
      const detail = readAbnormalDetail(await getAbnormalOrderDetail(this.orderNo))
      this.orderBillWayExceptionAdminAppVOs = detail.bills
      this.orderId = detail.orderId
      this.orderSerialNo = detail.orderSerialNo
      this.loaded = true
      this.loadFailed = false
    } catch (error) {
      this.loadFailed = true
      logAndSay('异常单详情加载失败', error, LOAD_FAILED, () => !this._closed)
    }
  }
}
