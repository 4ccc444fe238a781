// Reading the delivery log answer: one step per map in `data`, in the server's order. An entry that is
// no map or a value that is no text shows as nothing; an answer without code 0 and a list of entries
// is no log at all (its failure throws), which the page shows as a failed load rather than as an empty
// log.
import { readMapList } from '@/components/paged_list/listPage'
import { textOf } from '@/utils/serverValues'

export interface TrackingEntry {
  content: string
  createTime: string
  operatorName: string
}

export function trackingEntries(answer: unknown): TrackingEntry[] {
  return readMapList(answer).map((entry) => ({
    content: textOf(entry.content),
    createTime: textOf(entry.createTime),
    operatorName: textOf(entry.operatorName),
  }))
}
