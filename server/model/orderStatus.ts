// Order status numbers and the bands the board and the order list tabs count by.

export const STATUS_NAMES: Record<number, string> = {
  10: '待接单',
  20: '待分派',
  30: '已接单',
  40: '待取货',
  50: '配送中',
  70: '已送达',
  90: '已取消',
  91: '用户取消',
  92: '商家取消',
  93: '商户付费取消',
  94: '超时取消',
}

export const WAIT_SEND_STATUSES = [10, 20]
export const SENDING_STATUSES = [30, 40, 50]
export const FINISHED_STATUS = 70
export const CANCELLED_STATUSES = [90, 91, 92, 94]
/** Cancels made by an operator: 90 from the upstream system, 93 paid by the merchant. */
export const OPERATOR_CANCEL_STATUSES = [90, 93]

export function statusName(status: number): string {
  return STATUS_NAMES[status] ?? '未知状态'
}

export const isWaitSend = (status: number) => WAIT_SEND_STATUSES.includes(status)
export const isSending = (status: number) => SENDING_STATUSES.includes(status)
export const isFinished = (status: number) => status === FINISHED_STATUS
export const isCancelled = (status: number) =>
  CANCELLED_STATUSES.includes(status) || OPERATOR_CANCEL_STATUSES.includes(status)
