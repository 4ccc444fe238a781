// One page of the shift rider lists, read leniently: a missing `data` or list is an empty page and a
// missing or unreadable cursor the last page; only a list of another shape is refused.
import type { CursorResponse } from '@/components/paged_list/useCursorPagination'
import { isMap, parseCursor, textOf, type ServerMap } from '@/utils/serverValues'

export function readRiderPage(answer: unknown): CursorResponse<ServerMap> {
  const data = isMap(answer) && isMap(answer.data) ? answer.data : {}
  const list = data.list ?? []
  if (!Array.isArray(list)) throw new Error('骑手数据格式错误')
  return { list: list.filter(isMap), cur: parseCursor(textOf(data.cur)) ?? -1 }
}
