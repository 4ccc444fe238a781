import { computed, onMounted, onUnmounted, shallowRef, type ComputedRef } from 'vue'
import { isMap, isSuccess, LAST_PAGE, messageOf, parseCursor } from '@/utils/serverValues'

/** One page as the hook consumes it: its items and the next page's cursor (-1: this was the last page). */
export interface CursorResponse<T> {
  readonly list: readonly T[]
  readonly cur: number
}

export type FetchPage<T> = (cur: number) => Promise<CursorResponse<T>>

export interface CursorPaginationChanges<T> {
  data?: readonly T[]
  isLoading?: boolean
  isMoreLoading?: boolean
  noMore?: boolean
  error?: string
}

interface PagingOperations {
  refresh(): Promise<void>
  loadMore(): Promise<void>
}

const idle: PagingOperations = {
  refresh: () => Promise.resolve(),
  loadMore: () => Promise.resolve(),
}

/**
 * An immutable snapshot of a paged list. Every change makes a new one, so views can compare snapshots.
 * Only the snapshot handed out by useCursorPagination carries working operations; copies do nothing.
 * The operations are plain function fields so that they keep working when passed on as callbacks.
 */
export class CursorPaginationState<T> {
  readonly data: readonly T[]
  readonly isLoading: boolean
  readonly isMoreLoading: boolean
  readonly noMore: boolean
  readonly error: string | undefined
  /** Reloads from the first page. */
  readonly refresh: () => Promise<void>
  /** Loads the next page and appends it. */
  readonly loadMore: () => Promise<void>

  constructor(fields: CursorPaginationChanges<T> = {}, operations: PagingOperations = idle) {
    this.data = fields.data ?? []
    this.isLoading = fields.isLoading ?? false
    this.isMoreLoading = fields.isMoreLoading ?? false
    this.noMore = fields.noMore ?? false
    this.error = fields.error
    this.refresh = operations.refresh
    this.loadMore = operations.loadMore
  }

  /** A new state; omitted fields are taken over, except `error`, which any copy that names none clears. */
  copy(changes: CursorPaginationChanges<T> = {}): CursorPaginationState<T> {
    return new CursorPaginationState<T>({
      data: changes.data ?? this.data,
      isLoading: changes.isLoading ?? this.isLoading,
      isMoreLoading: changes.isMoreLoading ?? this.isMoreLoading,
      noMore: changes.noMore ?? this.noMore,
      error: changes.error,
    })
  }
}

/** Reads a cursor sent as a number or as a text holding an integer; anything else ends the paging (-1). */
function cursorOrEnd(value: unknown): number {
  return parseCursor(value) ?? LAST_PAGE
}

/**
 * Turns a paged server answer ({code, msg, data: {list, cur}}) into a page. A missing list is an empty
 * page and a missing cursor the last page; an answer that is not a success or whose list is not a list
 * is refused with an error, so the caller keeps what it showed.
 */
export function readCursorPage<T = Record<string, unknown>>(answer: unknown): CursorResponse<T> {
  if (!isSuccess(answer)) throw new Error(messageOf(answer) ?? '数据加载失败')
  const data = isMap(answer) && isMap(answer.data) ? answer.data : {}
  const list = data.list ?? []
  if (!Array.isArray(list)) throw new Error('数据格式错误')
  return { list: list as T[], cur: cursorOrEnd(data.cur) }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error)
  return String(error)
}

/** Guards a page from a fetchPage that broke its promise, so a bad page is a failure, never a crash. */
function checkedPage<T>(page: CursorResponse<T> | null | undefined): CursorResponse<T> {
  if (!page || !Array.isArray(page.list)) throw new Error('数据格式错误')
  return { list: page.list, cur: cursorOrEnd(page.cur) }
}

/** Answers whether the calling view is still mounted. */
export function useIsMounted(): () => boolean {
  let mounted = false
  onMounted(() => {
    mounted = true
  })
  onUnmounted(() => {
    mounted = false
  })
  return () => mounted
}

/**
 * Cursor paging for a view: the first page is asked with cursor 0, each next page with the cursor the
 * previous answer gave, and -1 ends the list until the next refresh. Loads the first page once mounted.
 *
 * When loads overlap only the latest shows: a refresh supersedes every load started before it, and the
 * answers of superseded loads are dropped. A next page is not asked while page one is reloading, as it
 * would ask for page one a second time. A failure keeps the items and the cursor that goes with them (a
 * failed refresh too, so the next page does not repeat page one) and sets `error`.
 */
export function useCursorPagination<T>(fetchPage: FetchPage<T>): ComputedRef<CursorPaginationState<T>> {
  const cell = shallowRef(new CursorPaginationState<T>())
  const isMounted = useIsMounted()
  let cursor = 0
  // Bumped by every refresh; an answer that comes back under an older generation is stale.
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    // A next page still under way belongs to the list being replaced: it is dropped, so stop showing it.
    cell.value = cell.value.copy({ isLoading: true, isMoreLoading: false })
    try {
      const page = checkedPage(await fetchPage(0))
      if (!isMounted() || mine !== generation) return
      cursor = page.cur
      cell.value = cell.value.copy({ data: page.list, isLoading: false, noMore: page.cur === -1 })
    } catch (error) {
      if (!isMounted() || mine !== generation) return
      cell.value = cell.value.copy({ isLoading: false, error: errorText(error) })
    }
  }

  async function loadMore(): Promise<void> {
    const current = cell.value
    if (current.noMore || current.isMoreLoading || current.isLoading) return
    const mine = generation
    cell.value = current.copy({ isMoreLoading: true })
    try {
      const page = checkedPage(await fetchPage(cursor))
      if (!isMounted() || mine !== generation) return
      cursor = page.cur
      const data = [...cell.value.data, ...page.list]
      cell.value = cell.value.copy({ data, isMoreLoading: false, noMore: page.cur === -1 })
    } catch (error) {
      if (!isMounted() || mine !== generation) return
      cell.value = cell.value.copy({ isMoreLoading: false, error: errorText(error) })
    }
  }

  onMounted(() => {
    void load()
  })

  const operations: PagingOperations = { refresh: load, loadMore }
  return computed(() => {
    const s = cell.value
    return new CursorPaginationState<T>(
      {
        data: s.data,
        isLoading: s.isLoading,
        isMoreLoading: s.isMoreLoading,
        noMore: s.noMore,
        error: s.error,
      },
      operations,
    )
  })
}
