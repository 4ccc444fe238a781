// Reading the store order list's server answers. Each reader checks the whole shape it relies on before
// the controller writes anything, so an answer it cannot use leaves the screen with what it showed.
import { OrderListAnswerError, answerData } from '@/components/order_card/orderPage'
import { integerOf, isMap } from '@/utils/serverValues'

function dataOf(answer: unknown): Record<string, unknown> {
  const data = answerData(answer)
  if (!isMap(data)) throw new OrderListAnswerError('Pattern matching error')
  return data
}

export interface TabCounts {
  waitSendOrderTotalNum: number
  sendingOrderTotalNum: number
}

export function readTabCounts(answer: unknown): TabCounts {
  const data = dataOf(answer)
  const wait = integerOf(data.waitSendOrderTotalNum)
  const sending = integerOf(data.sendingOrderTotalNum)
  if (wait === undefined || sending === undefined) throw new OrderListAnswerError('Invalid tab counts')
  return { waitSendOrderTotalNum: wait, sendingOrderTotalNum: sending }
}

export interface FinishTotals {
  finishOrderNum: string
  cancelOrderNum: string
}

function totalText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new OrderListAnswerError(`Invalid total: ${String(value)}`)
}

/** The delivered and cancelled totals are texts; plain numbers are taken as they print. */
export function readFinishTotals(answer: unknown): FinishTotals {
  const data = dataOf(answer)
  return { finishOrderNum: totalText(data.finishOrderNum), cancelOrderNum: totalText(data.cancelOrderNum) }
}
