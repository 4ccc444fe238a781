// What a rider card shows, read from one entry of the rider list.
import { type RowMap } from './sheetAnswers'
import { textOf } from '@/utils/serverValues'

export interface KindBadge {
  text: '众' | '专'
  color: string
  background: string
}

export interface RiderCardView {
  riderId: string
  riderName: string
  badge: KindBadge
  riderPhone: string
  distanceLine: string
  /** The route-match badge's text, or null for no badge. */
  routeMatch: string | null
  handOrderNumDesc: string
}

const CROWD_BADGE: KindBadge = { text: '众', color: '#e9a74c', background: '#fbf3e6' }
const DEDICATED_BADGE: KindBadge = { text: '专', color: '#5881e5', background: '#e6ecfb' }

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The rate as a number prints: whole numbers without a fraction (72.0 gives 72), "0" for what is no number. */
export function rateText(value: unknown): string {
  const text = textOf(value).trim()
  if (!NUMBER_TEXT.test(text)) return '0'
  const rate = Number(text)
  if (!Number.isFinite(rate)) return '0'
  return String(rate)
}

export function routeMatchText(entry: RowMap): string | null {
  if (entry.routeMatchStatus === 'CALCULATING') return '顺路度计算中...'
  if (entry.routeMatchStatus === 'DONE') return '顺 ' + rateText(entry.routeMatchRate) + '%'
  return null
}

export function riderCardView(entry: RowMap): RiderCardView {
  const distance = entry.distance
  return {
    riderId: textOf(entry.riderId),
    riderName: textOf(entry.riderName),
    badge: entry.riderIdentity === '众' ? CROWD_BADGE : DEDICATED_BADGE,
    riderPhone: textOf(entry.riderPhone),
    distanceLine: '距离门店 ' + (distance === undefined || distance === null ? '- km' : textOf(distance)),
    routeMatch: routeMatchText(entry),
    handOrderNumDesc: textOf(entry.handOrderNumDesc),
  }
}
