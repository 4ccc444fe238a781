// Reading the store order list's server answers. Each reader checks the whole shape it relies on before
// the controller writes anything, so an answer it cannot use leaves the screen with what it showed.
import { readAnswer, unreadable } from '@/api/answer'
import { integerOf, isMap, type ServerMap } from '@/utils/serverValues'

function dataOf(answer: unknown): ServerMap {
  const data = readAnswer(answer)
  if (!isMap(data)) throw unreadable('no totals')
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
  if (wait === undefined || sending === undefined) throw unreadable('tab counts of another shape')
  return { waitSendOrderTotalNum: wait, sendingOrderTotalNum: sending }
}

export interface FinishTotals {
  finishOrderNum: string
  cancelOrderNum: string
}

function totalText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw unreadable(`a total of another shape: ${String(value)}`)
}

/** The delivered and cancelled totals are texts; plain numbers are taken as they print. */
export function readFinishTotals(answer: unknown): FinishTotals {
  const data = dataOf(answer)
  return { finishOrderNum: totalText(data.finishOrderNum), cancelOrderNum: totalText(data.cancelOrderNum) }
}
