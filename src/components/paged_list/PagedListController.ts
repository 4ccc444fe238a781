// The part every controller of a LoadingView list shares: one CursorList of server rows, the two
// names LoadingView reads (`cur`, `isLoading`), page one and the next page.
import { reactive } from 'vue'
import { failureText, type ServerMap } from '@/utils/serverValues'
import { LOAD_FAILED, sayFailure } from '../sayFailure'
import { CursorList, type CursorPage } from './CursorList'

/** What PagedRows reads and calls of such a controller. */
export interface PagedList {
  readonly cur: number
  readonly isLoading: boolean
  readonly list: readonly ServerMap[]
  /** The last page one failed: with no rows the list says so rather than "暂无数据". */
  readonly failed?: boolean
  refreshList(): Promise<void>
  loadMore(): Promise<void>
}

export abstract class PagedListController implements PagedList {
  readonly pages = new CursorList<ServerMap>()
  /** The screen has gone: an answer arriving later must not speak over another screen. */
  closed = false
  /** The last page one failed (a team or site the server does not know, a time-out). */
  failed = false

  /** Printed before the reason when page one fails. */
  protected abstract readonly failureLabel: string

  /** Asks the page at `cur` and reads it whole (throwing on any malformed part). */
  protected abstract fetchPage(cur: number): Promise<CursorPage<ServerMap>>

  // Every controller makes itself reactive, so the screen holds the same object the registry keeps.
  constructor() {
    return reactive(this) as this
  }

  get cur(): number {
    return this.pages.cur
  }

  get isLoading(): boolean {
    return this.pages.isLoading
  }

  get list(): readonly ServerMap[] {
    return this.pages.items
  }

  /**
   * Page one; the rows shown stay with their cursor when it fails. The failure is said (while the
   * screen is open), since "暂无数据" or the old rows would otherwise pass for the server's answer.
   */
  async refreshList(): Promise<void> {
    try {
      await this.pages.refresh((cur) => this.fetchPage(cur))
      this.failed = false
    } catch (error) {
      this.failed = true
      console.warn(this.failureLabel + ': ', failureText(error))
      if (!this.closed) sayFailure(error, LOAD_FAILED)
    }
  }

  /** Called by the registry when the screen leaves. */
  onClose(): void {
    this.closed = true
  }

  /** The next page; a failure reaches the list's pull-up. */
  async loadMore(): Promise<void> {
    await this.pages.loadMore((cur) => this.fetchPage(cur))
  }
}
