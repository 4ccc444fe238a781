// The rows and cursor of a store-group list shown through LoadingViewTwo. The owner asks for
// pages with a loader; this keeps what is shown consistent when loads overlap or answers are bad.
import { reactive } from 'vue'
import type { CursorResponse } from '@/components/paged_list/useCursorPagination'
import { gatewayAnnounces, isMap, LAST_PAGE, parseCursor, isSuccess } from '@/utils/serverValues'
import { toast } from '@/platform/toast'
import type { ViewContext } from '@/utils/viewContext'

export type ServerRow = Record<string, unknown>

/** A failure the gateway has already put on screen (a failure code with the server's message). */
export class ShownFailure extends Error {}

export function isShownFailure(error: unknown): boolean {
  return error instanceof ShownFailure
}

/** Said when a list could not be loaded and nothing else has said so. */
export const LIST_LOAD_FAILED = '加载失败，请重试'

const NO_ROWS = { code: 0, msg: '', data: { list: [], cur: -1 } }

/**
 * A page loader for one group. A page opened without its arguments (reloaded in the browser) has no
 * group: it shows empty lists instead of asking the server about the group "".
 */
export function forGroup(storeGroupId: string, load: (cur: number) => Promise<unknown>) {
  return (cur: number): Promise<unknown> => (storeGroupId ? load(cur) : Promise.resolve(NO_ROWS))
}

/**
 * Reads a page answer whole before anything is shown: a success `code`, `data` a map and its `list` a
 * list. The cursor may come as a number or as text; one that is missing or unreadable ends the paging.
 */
export function readGroupPage(answer: unknown): CursorResponse<ServerRow> {
  if (gatewayAnnounces(answer)) throw new ShownFailure('数据加载失败')
  if (!isSuccess(answer) || !isMap(answer)) throw new Error('数据加载失败')
  const data = answer.data
  if (!isMap(data) || !Array.isArray(data.list)) throw new Error('数据格式错误')
  const list = data.list.filter(isMap)
  return { list, cur: parseCursor(data.cur) ?? LAST_PAGE }
}

/**
 * `loading` is the first-load spinner: set at creation (and by `showSpinner`), cleared by any
 * answer or failure. A refresh supersedes loads started before it, whose answers are dropped, so a
 * pull-up that overlaps a pull-down never adds a page twice. A failed load keeps the rows and the
 * cursor that goes with them, and the failure goes on to the caller (the list shows its text).
 */
export class GroupPagedRows {
  rows: ServerRow[] = []
  cur = 0
  loading = true
  _generation = 0
  _loader: (cur: number) => Promise<unknown>

  constructor(loader: (cur: number) => Promise<unknown>) {
    this._loader = loader
    return reactive(this) as this
  }

  /** After cursor -1 no further page is asked for. */
  get noMore(): boolean {
    return this.cur === -1
  }

  /** Puts the spinner in place of the list until the next answer. */
  showSpinner(): void {
    this.loading = true
  }

  /** Page one again, replacing the rows; true when more pages may follow. */
  async refresh(): Promise<boolean> {
    const generation = ++this._generation
    try {
      const page = readGroupPage(await this._loader(0))
      if (generation !== this._generation) return !this.noMore
      this.rows = [...page.list]
      this.cur = page.cur
      return page.cur !== -1
    } finally {
      if (generation === this._generation) this.loading = false
    }
  }

  /** The next page, appended; sends nothing after the last page. */
  async loadMore(): Promise<boolean> {
    if (this.noMore) return false
    const generation = this._generation
    const page = readGroupPage(await this._loader(this.cur))
    // A refresh started meanwhile has replaced the rows this page would continue.
    if (generation !== this._generation) return !this.noMore
    this.rows = [...this.rows, ...page.list]
    this.cur = page.cur
    return page.cur !== -1
  }

  /**
   * A refresh outside the pull-to-refresh (first loads, reloads after actions): its failure has no
   * head to show it, so it gets a toast while the list is shown.
   */
  reload(context: ViewContext): Promise<void> {
    return this.refresh().then(
      () => undefined,
      (error: unknown) => {
        if (context.mounted && !isShownFailure(error)) toast.show(LIST_LOAD_FAILED)
      },
    )
  }
}
