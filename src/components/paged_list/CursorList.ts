// The one paged list of the console. A list holds its rows, the cursor that goes with them, the filter
// they were asked with and one state of its loads; every screen's list is one of these, shown through
// the one list view (PagedList.vue), and nobody else writes its rows or its cursor.
import { markRaw, onMounted, onUnmounted, reactive } from 'vue'
import { LOAD_FAILED, logAndSay, logFailure, say } from '@/api/voice'
import { LAST_PAGE } from '@/utils/serverValues'

/** One page as the list takes it: its items and the next page's cursor (-1: this was the last page). */
export interface CursorPage<T> {
  readonly list: readonly T[]
  readonly cur: number
}

/**
 * Asks the page at `cur` for `filter` and reads the whole answer, throwing when any part the list
 * needs is not there: nothing is written before the page is complete. A page may carry more than its
 * items (totals asked with it); `onPage` writes those.
 */
export type PageFetch<P, F = undefined> = (cur: number, filter: F) => Promise<P>

/**
 * Runs once a page has been written, while it is still the latest, with the cursor and filter it was
 * asked with; may write what came with it. A failure here is the load's.
 */
export type PageWriter<P, F = undefined> = (
  page: P,
  asked: { readonly cur: number; readonly filter: F },
) => void | Promise<void>

/**
 * Where the list's loads stand:
 * - `idle`: the rows shown are all there is to do for now, and a next page may follow;
 * - `loading`: page one is on its way. `rowsStay` keeps the rows on screen meanwhile (a pull-down, whose
 *   head shows the load, or a quiet reload after a command); otherwise a spinner stands in for them;
 * - `loadingMore`: the next page is on its way;
 * - `done`: the last page is in;
 * - `failed`: the latest load brought nothing; the rows, their cursor and their filter stay as they were.
 */
export type ListState =
  | { readonly status: 'idle' }
  | { readonly status: 'done' }
  | { readonly status: 'loading'; readonly pulled: boolean; readonly rowsStay: boolean }
  | { readonly status: 'loadingMore' }
  | {
      readonly status: 'failed'
      readonly page: 'first' | 'next'
      readonly pulled: boolean
      readonly error: unknown
    }

export type ListStatus = ListState['status']

/** How a list's failures are told: page one's always, a next page's (shown in the footer) when asked. */
export interface ListVoice {
  /** Names the list on the debug console. */
  readonly what: string
  /** What the user reads of a failed page one without words of the server's own; LOAD_FAILED by default. */
  readonly words?: string
  /** Said of a failed next page too (the footer shows it anyway). */
  readonly nextWords?: string
  /** Whether the screen the list is on still shows; a failure is said only then. */
  readonly shown?: () => boolean
}

export interface CursorListOptions<T, F, P extends CursorPage<T>> {
  readonly fetch: PageFetch<P, F>
  readonly onPage?: PageWriter<P, F>
  /** Every list says its failures: one that nobody tells would pass for the server's answer. */
  readonly voice: ListVoice
  /** The filter before any choice. */
  readonly filter?: F
}

/** How a page one is asked for, beside its filter. */
export interface PageOneLoad {
  /** The rows stay on screen while it loads (see `loading`). */
  readonly quiet?: boolean
}

/** What the list views read and call of a list. */
export interface ShownList<T> {
  readonly items: readonly T[]
  readonly state: ListState
  readonly complete: boolean
  readonly pulling: boolean
  readonly blank: boolean
  readonly firstPageFailed: boolean
  readonly nextPageFailed: boolean
  refresh(): Promise<boolean>
  pull(): Promise<boolean>
  loadMore(): Promise<boolean>
}

/**
 * The state of one paged list; reactive as made, so views and the controllers holding it follow it.
 *
 * - Every page one starts a new generation; the answer of a load started under an older one (a filter
 *   changed, the user pulled again) is dropped, so the latest load wins.
 * - A next page is refused after the last page, while page one loads and while another next page loads.
 * - The cursor always goes with the rows shown: a failure writes neither, so a pull-up after a failed
 *   refresh continues the rows shown instead of asking page one a second time.
 * - A cursor the server already gave in this generation ends the list rather than asking the same pages
 *   round and round.
 * - The rows always go with the filter they were asked with (`rowsFilter`): a next page is asked with
 *   it, whatever was chosen since. A new choice shows in `filter` while its page one is on its way; when
 *   that page fails, `filter` falls back to the choice the rows belong to, so a control bound to it
 *   never shows a choice over rows of another.
 */
export class CursorList<T, F = undefined, P extends CursorPage<T> = CursorPage<T>> implements ShownList<T> {
  items: T[] = []
  /** The next page after `items`: 0 before page one, -1 after the last page. */
  cur = 0
  state: ListState = { status: 'idle' }
  generation = 0
  /** The cursors asked in this generation. */
  asked: number[] = []
  /** The filter `items` were asked with; their next pages are asked with it too. */
  rowsFilter: F
  /** A choice whose page one is on its way (boxed, as a filter may itself be undefined). */
  pending: { readonly filter: F } | null = null
  /** The list's screen has gone: nothing is written or said any more. */
  disposed = false
  readonly _fetch: PageFetch<P, F>
  readonly _onPage: PageWriter<P, F> | undefined
  readonly _voice: ListVoice

  constructor(options: CursorListOptions<T, F, P>) {
    this._fetch = options.fetch
    this._onPage = options.onPage
    this._voice = options.voice
    this.rowsFilter = options.filter as F
    return reactive(this) as this
  }

  get status(): ListStatus {
    return this.state.status
  }

  /** The choice a list's controls show: the one being loaded, else the one the items belong to. */
  get filter(): F {
    return this.pending ? this.pending.filter : this.rowsFilter
  }

  /** The rows shown are the whole list: no page follows them. */
  get complete(): boolean {
    return this.cur === LAST_PAGE
  }

  /** A pull-down's page one is on its way: the pull-to-refresh head shows it. */
  get pulling(): boolean {
    return this.state.status === 'loading' && this.state.pulled
  }

  /** The spinner stands in for the rows: page one is on its way and they do not stay. */
  get blank(): boolean {
    return this.state.status === 'loading' && !this.state.rowsStay
  }

  /** The latest page one failed (a pull-down's head then says so; with no rows, the list does). */
  get firstPageFailed(): boolean {
    return this.state.status === 'failed' && this.state.page === 'first'
  }

  /** The latest next page failed: the footer says so and asks again only when tapped. */
  get nextPageFailed(): boolean {
    return this.state.status === 'failed' && this.state.page === 'next'
  }

  /** True while no page one has started since `generation` was current. */
  isCurrent(generation: number): boolean {
    return generation === this.generation && !this.disposed
  }

  /** Page one for the filter shown. Resolves true when its page was written and is still the latest. */
  refresh(load: PageOneLoad = {}): Promise<boolean> {
    return this._firstPage(this.filter, { pulled: false, rowsStay: load.quiet === true })
  }

  /** Page one from the pull-down: the rows stay under the head, which shows how it went. */
  pull(): Promise<boolean> {
    return this._firstPage(this.filter, { pulled: true, rowsStay: true })
  }

  /**
   * Page one for a new choice of filter, which `filter` shows meanwhile; as `refresh` otherwise. When
   * the page does not come, `filter` is again the one the rows shown belong to.
   */
  choose(filter: F, load: PageOneLoad = {}): Promise<boolean> {
    return this._firstPage(filter, { pulled: false, rowsStay: load.quiet === true })
  }

  /**
   * The next page of the rows' own filter, appended. Resolves false, asking nothing, after the last
   * page or while another load runs, and when a page one overtook it.
   */
  async loadMore(): Promise<boolean> {
    const { status } = this.state
    if (this.complete || this.disposed || status === 'loading' || status === 'loadingMore') return false
    const generation = this.generation
    this.state = { status: 'loadingMore' }
    return this._take(generation, this.cur, this.rowsFilter, this, { page: 'next', pulled: false })
  }

  /**
   * Shows page one's spinner while `work` runs, a step that page one needs first (the options of a new
   * kind of rows); the caller asks page one after it. A failure of `work` is the list's failed page one
   * (the caller says it) and reaches the caller; the rows stay as they were.
   */
  async waitFor<R>(work: () => Promise<R>): Promise<R> {
    const generation = this._begin(null, { pulled: false, rowsStay: false })
    try {
      return await work()
    } catch (error) {
      if (this.isCurrent(generation)) this._settle({ page: 'first', pulled: false, error })
      throw error
    }
  }

  /**
   * Forgets the rows (a list of something else is coming) and drops every load under way; the next
   * load starts from page one, with `filter` (by default the one the rows had) as the filter the empty
   * list goes with.
   */
  reset(filter: F = this.rowsFilter): void {
    this.generation += 1
    this.pending = null
    this.items = []
    this.cur = 0
    this.asked = []
    this.rowsFilter = filter
    this.state = { status: 'idle' }
  }

  /** The list's screen is gone: loads under way are dropped and nothing they bring is written or said. */
  dispose(): void {
    this.generation += 1
    this.disposed = true
  }

  _begin(filter: { readonly filter: F } | null, loading: { pulled: boolean; rowsStay: boolean }): number {
    this.generation += 1
    this.pending = filter
    this.state = { status: 'loading', ...loading }
    return this.generation
  }

  async _firstPage(filter: F, loading: { pulled: boolean; rowsStay: boolean }): Promise<boolean> {
    if (this.disposed) return false
    const generation = this._begin({ filter }, loading)
    return this._take(
      generation,
      0,
      filter,
      { items: [], asked: [] },
      { page: 'first', pulled: loading.pulled },
    )
  }

  /** Asks the page at `cur` and, while `generation` is current, puts it after `before`'s items. */
  async _take(
    generation: number,
    cur: number,
    filter: F,
    before: { readonly items: readonly T[]; readonly asked: readonly number[] },
    load: { page: 'first' | 'next'; pulled: boolean },
  ): Promise<boolean> {
    try {
      const page = await this._fetch(cur, filter)
      if (!this.isCurrent(generation)) return false
      const asked = [...before.asked, cur]
      // A cursor that was asked already would bring back pages the list holds: the list ends here.
      const next = page.cur !== LAST_PAGE && asked.includes(page.cur) ? LAST_PAGE : page.cur
      this.items = [...before.items, ...page.list]
      this.asked = asked
      this.cur = next
      this.rowsFilter = filter
      this.pending = null
      await this._onPage?.(page, { cur, filter })
      if (!this.isCurrent(generation)) return false
      this._settle()
      return true
    } catch (error) {
      // The outcome of a load that was overtaken is nobody's concern.
      if (!this.isCurrent(generation)) return false
      this.pending = null
      this._settle({ ...load, error })
      this._tell(load.page, error)
      return false
    }
  }

  /** Ends the load of the current generation: as it leaves the rows, or failed. */
  _settle(failure?: { page: 'first' | 'next'; pulled: boolean; error: unknown }): void {
    if (failure) {
      const error =
        typeof failure.error === 'object' && failure.error !== null ? markRaw(failure.error) : failure.error
      this.state = { status: 'failed', page: failure.page, pulled: failure.pulled, error }
    } else {
      this.state = { status: this.complete ? 'done' : 'idle' }
    }
  }

  /**
   * Says a failed page one (the rows left, or "暂无数据", would pass for the answer) while the screen
   * shows; a next page's failure is the footer's to show, and said only when the voice asks.
   */
  _tell(page: 'first' | 'next', error: unknown): void {
    const voice = this._voice
    const shown = () => !this.disposed && (voice.shown?.() ?? true)
    if (page === 'first') logAndSay(voice.what, error, voice.words ?? LOAD_FAILED, shown)
    else {
      logFailure(voice.what, error)
      if (voice.nextWords !== undefined && shown()) say(error, voice.nextWords)
    }
  }
}

/**
 * A list that lives as long as the component whose set-up makes it: page one is asked once the
 * component is mounted, and what arrives after it has gone is dropped unsaid.
 */
export function useCursorList<T, F = undefined, P extends CursorPage<T> = CursorPage<T>>(
  options: CursorListOptions<T, F, P>,
): CursorList<T, F, P> {
  const list = new CursorList<T, F, P>(options)
  onMounted(() => void list.refresh())
  onUnmounted(() => list.dispose())
  return list
}
