// What a board card shows, read from one card map of the server. Counts are texts; missing ones read "0".
import type { Card } from '../boardAnswers'
import { textOf } from '@/utils/serverValues'

export const COUNT_CELLS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'waitSendOrderNum', label: '待配送' },
  { key: 'sendingOrderNum', label: '配送中' },
  { key: 'todayFinishOrderNum', label: '已完成' },
  { key: 'todayCancelOrderNum', label: '已取消' },
  { key: 'waitHandleExceptionNum', label: '异常单' },
]

export interface CardCount {
  label: string
  value: string
}

export interface CardView {
  title: string
  /** The second line's code; null for cards that have none (business districts). */
  code: string | null
  todayOrderNum: string
  counts: CardCount[]
}

export type CardKind = 'store' | 'storeGroup' | 'business'

export function cardView(card: Card, kind: CardKind): CardView {
  const title =
    kind === 'store' ? card.storeName : kind === 'storeGroup' ? card.storeGroupName : card.businessName
  const code = kind === 'store' ? card.storeCode : kind === 'storeGroup' ? card.storeGroupCode : undefined
  return {
    title: textOf(title),
    code: kind === 'business' ? null : textOf(code),
    todayOrderNum: textOf(card.todayOrderNum),
    counts: COUNT_CELLS.map(({ key, label }) => ({ label, value: textOf(card[key], '0') })),
  }
}

/** The id a tap opens the card with, trimmed; "" when the card lacks it. */
export function cardId(card: Card, kind: CardKind): string {
  const id =
    kind === 'storeGroup'
      ? card.storeGroupId
      : kind === 'business'
        ? card.businessId
        : (card.storeId ?? card.id)
  return textOf(id).trim()
}
