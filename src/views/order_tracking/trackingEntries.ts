// Reading the delivery log answer: one step per map in `data`, in the server's order. Anything the
// page cannot read (no list, an entry that is no map, a value that is no text) shows as nothing.
import { isMap, isSuccess, textOf } from '@/utils/serverValues'

export interface TrackingEntry {
  content: string
  createTime: string
  operatorName: string
}

export function trackingEntries(answer: unknown): TrackingEntry[] {
  if (!isMap(answer) || !isSuccess(answer) || !Array.isArray(answer.data)) return []
  return answer.data.filter(isMap).map((entry) => ({
    content: textOf(entry.content),
    createTime: textOf(entry.createTime),
    operatorName: textOf(entry.operatorName),
  }))
}
