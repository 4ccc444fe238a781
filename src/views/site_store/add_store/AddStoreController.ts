// The stores that can be bound to one site, searched by name, and binding one.
import { addStore, getAddStoreList } from '@/api/store'
import { CursorList } from '@/components/paged_list/CursorList'
import { readListPage } from '@/components/paged_list/listPage'
import { toast } from '@/platform/toast'
import { failureText, isSuccess, textOf, type ServerMap } from '@/utils/serverValues'

export class AddStoreController {
  readonly pages = new CursorList<ServerMap>()
  searchController = ''
  siteId = ''
  keywords = ''

  get cur(): number {
    return this.pages.cur
  }

  get isLoading(): boolean {
    return this.pages.isLoading
  }

  get list(): readonly ServerMap[] {
    return this.pages.items
  }

  /** Without a site there is nothing to add to: nothing is asked and the list stays empty. */
  async onReady(params: Record<string, string>): Promise<void> {
    this.siteId = textOf(params.siteId)
    await this.refreshStoreList()
  }

  async refreshStoreList(): Promise<void> {
    if (this.siteId === '') return
    try {
      await this.pages.refresh((cur) => this._fetch(cur))
    } catch (error) {
      console.warn('可添加门店加载失败: ', failureText(error))
    }
  }

  async loadStoreList(): Promise<void> {
    if (this.siteId === '') return
    await this.pages.loadMore((cur) => this._fetch(cur))
  }

  setKeywords(text: string): void {
    this.keywords = text
  }

  /** Binds the candidate's store to the site; reloads page one after any answer. */
  async add(candidate: ServerMap): Promise<void> {
    const answer = await addStore(this.siteId, textOf(candidate.customerId))
    if (isSuccess(answer)) toast.show('添加成功')
    await this.refreshStoreList()
  }

  private _fetch(cur: number) {
    return getAddStoreList([this.siteId], this.keywords, cur).then(readListPage)
  }
}
