import { computed, onMounted, onUnmounted, shallowReactive, shallowRef, type ComputedRef } from 'vue'
import { CursorList } from './CursorList'
import { ListAnswerError } from './listPage'
import { LOAD_FAILED, sayFailure } from '../sayFailure'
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
 * Turns a paged server answer ({code, msg, data: {list, cur}}) into a page. No data or a missing list is
 * an empty page and a missing cursor the last page; an answer that is not a success, whose data is not a
 * map or whose list is not a list is refused with an error carrying the answer (so a refusal the gateway
 * showed is not said again), and the caller keeps what it showed.
 */
export function readCursorPage<T = Record<string, unknown>>(answer: unknown): CursorResponse<T> {
  if (!isSuccess(answer)) throw new ListAnswerError(messageOf(answer) ?? '数据加载失败', answer)
  const data = isMap(answer) ? (answer.data ?? {}) : {}
  // A `data` of another shape (a list, a text) is no empty page: taking it would blank the rows shown.
  if (!isMap(data)) throw new ListAnswerError('数据格式错误', answer)
  const list = data.list ?? []
  if (!Array.isArray(list)) throw new ListAnswerError('数据格式错误', answer)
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
 * Cursor paging for a view, over the shared CursorList: the first page is asked with cursor 0, each next page with the cursor the
 * previous answer gave, and -1 ends the list until the next refresh. Loads the first page once mounted.
 *
 * When loads overlap only the latest shows: a refresh supersedes every load started before it, and the
 * answers of superseded loads are dropped. A next page is not asked while page one is reloading, as it
 * would ask for page one a second time. A failure keeps the items and the cursor that goes with them (a
 * failed refresh too, so the next page does not repeat page one) and sets `error`; a failed page one is
 * also said (sayFailure) while the view is shown.
 */
export function useCursorPagination<T>(fetchPage: FetchPage<T>): ComputedRef<CursorPaginationState<T>> {
  const list = shallowReactive(new CursorList<T>()) as CursorList<T>
  const error = shallowRef<string | undefined>()
  const fetch = async (cur: number) => checkedPage(await fetchPage(cur))

  let mounted = false

  async function run(work: () => Promise<boolean>, isFirstPage: boolean): Promise<void> {
    const running = work()
    // A load that started clears the last failure; a refused next page leaves it standing.
    if (list.isLoading || list.isLoadingMore) error.value = undefined
    try {
      await running
    } catch (failure) {
      error.value = errorText(failure)
      // A failed page one leaves rows of an earlier filter, or "暂无数据", that would pass for the
      // answer; a next page's failure shows in the list's footer instead.
      if (isFirstPage && mounted) sayFailure(failure, LOAD_FAILED)
    }
  }

  const operations: PagingOperations = {
    refresh: () => run(() => list.refresh(fetch), true),
    loadMore: () => run(() => list.loadMore(fetch), false),
  }
  onMounted(() => {
    mounted = true
    void operations.refresh()
  })
  // What arrives after the view went is nobody's concern.
  onUnmounted(() => {
    mounted = false
    list.dispose()
  })

  return computed(
    () =>
      new CursorPaginationState<T>(
        {
          data: list.items,
          isLoading: list.isLoading,
          isMoreLoading: list.isLoadingMore,
          noMore: list.noMore,
          error: error.value,
        },
        operations,
      ),
  )
}
