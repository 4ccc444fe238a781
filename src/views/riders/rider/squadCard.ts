// What a squad rider's card shows, read from its row.
import type { RowMap } from '@/components/order/rider_choice_sheet/sheetAnswers'
import { textOf } from '@/utils/serverValues'

export const UNKNOWN_STATUS_COLOR = '#0256FF'

const STATUS_COLORS: Readonly<Record<string, string>> = {
  已开工: '#07C278',
  小休中: '#FB7919',
  已收工: '#C81C2E',
}

export function statusChipColor(shownText: string): string {
  return STATUS_COLORS[shownText] ?? UNKNOWN_STATUS_COLOR
}

/** A filter name longer than three characters shows its first three and "...". */
export function shortLabel(name: string): string {
  const characters = [...name]
  return characters.length > 3 ? characters.slice(0, 3).join('') + '...' : name
}

export interface InfoItem {
  readonly label: string
  readonly value: string
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && textOf(value) !== ''
}

/** The lines of the card's grey box; the team and group lines only for a row that names them. */
export function infoItems(row: RowMap): InfoItem[] {
  const count = (value: unknown) => (value === undefined || value === null ? '0' : textOf(value))
  const items: InfoItem[] = [
    { label: '在线时长:', value: textOf(row.workTime) },
    { label: '今日完成单量:', value: count(row.todayOrderCount) },
    { label: '配送中订单:', value: count(row.deliveryOrderCount) },
    { label: '待处理异常:', value: count(row.exceptionOrderCount) },
  ]
  if (present(row.riderTeamName)) items.push({ label: '骑手小队:', value: textOf(row.riderTeamName) })
  if (present(row.storeGroupName)) items.push({ label: '门店组:', value: textOf(row.storeGroupName) })
  return items
}

/** The kind badge: "众" only for the exact text "众". */
export function kindBadge(row: RowMap): { text: '众' | '专'; style: { color: string; background: string } } {
  return row.riderIdentity === '众'
    ? { text: '众', style: { color: '#e9a74c', background: '#fbf3e6' } }
    : { text: '专', style: { color: '#5881e5', background: '#e6ecfb' } }
}
