// The stores that can be bound to one site, searched by name, and binding one.
import { addStore, getAddStoreList } from '@/api/store'
import { reactive } from 'vue'
import { CursorList } from '@/components/paged_list/CursorList'
import { readListPage } from '@/components/paged_list/listPage'
import { settleCommand } from '@/api/voice'
import { textOf, type ServerMap } from '@/utils/serverValues'

/** The name the candidates are searched by. */
interface CandidateSearch {
  readonly keywords: string
}

/** No site, nothing to add to: the list is empty without asking. */
const NO_CANDIDATES = { list: [], cur: -1 }

export class AddStoreController {
  /** The stores found, with the name they were searched by as the list's filter. */
  readonly candidates = new CursorList<ServerMap, CandidateSearch>({
    fetch: (cur, search) =>
      this.siteId === ''
        ? Promise.resolve(NO_CANDIDATES)
        : getAddStoreList([this.siteId], search.keywords, cur).then(readListPage),
    filter: { keywords: '' },
    voice: { what: '可添加门店加载失败' },
  })
  searchController = ''
  siteId = ''

  constructor() {
    return reactive(this) as this
  }

  /** The screen has gone: an answer arriving later must not speak over another screen. */
  onClose(): void {
    this.candidates.dispose()
  }

  get keywords(): string {
    return this.candidates.filter.keywords
  }

  /** Without a site there is nothing to add to: nothing is asked and the list stays empty. */
  async onReady(params: Record<string, string>): Promise<void> {
    this.siteId = textOf(params.siteId)
    await this.refreshStoreList()
  }

  refreshStoreList(): Promise<boolean> {
    return this.candidates.refresh()
  }

  /** Page one of the stores of that name. */
  search(text: string): Promise<boolean> {
    return this.candidates.choose({ keywords: text })
  }

  /** Binds the candidate's store to the site; reloads page one after any answer, then a refusal rejects. */
  add(candidate: ServerMap): Promise<void> {
    return settleCommand(addStore(this.siteId, textOf(candidate.customerId)), '添加成功', () =>
      this.refreshStoreList(),
    )
  }
}
