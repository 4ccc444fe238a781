// The stores bound to one site (or to every site), searched by name, and removing one from its site.
import { getStoreListBySite, removeStore } from '@/api/store'
import { reactive } from 'vue'
import { CursorList } from '@/components/paged_list/CursorList'
import { readListPage } from '@/components/paged_list/listPage'
import { settleCommand } from '@/api/voice'
import { textOf, type ServerMap } from '@/utils/serverValues'
import { ALL_SITES, loadSiteOptions, readSitesOrSay } from '@/views/back_office/team/siteOptions'

/** What the stores are listed by: a site ("" for all) and a name searched. */
export interface SiteStoreFilter {
  readonly siteName: string
  readonly siteId: string
  readonly keywords: string
}

export class StoreManageController {
  /** The stores shown, with the site and name they were asked for as the list's filter. */
  readonly stores = new CursorList<ServerMap, SiteStoreFilter>({
    fetch: (cur, filter) => getStoreListBySite([filter.siteId], filter.keywords, cur).then(readListPage),
    filter: { siteName: '全部', siteId: '', keywords: '' },
    voice: { what: '门店列表加载失败' },
  })
  searchController = ''
  /** The site picker's rows, "全部" first. */
  data: ServerMap[] = [{ ...ALL_SITES }]

  constructor() {
    return reactive(this) as this
  }

  /** The screen has gone: an answer arriving later must not speak over another screen. */
  onClose(): void {
    this.stores.dispose()
  }

  /** The site shown: the one chosen while its stores load, else the one of the stores shown. */
  get siteName(): string {
    return this.stores.filter.siteName
  }

  get siteId(): string {
    return this.stores.filter.siteId
  }

  get keywords(): string {
    return this.stores.filter.keywords
  }

  /** The stores do not depend on the sites: they load beside them, also when the sites cannot be read. */
  async onInit(): Promise<void> {
    // Side by side: a slow or failing site list neither holds up the list nor waits to be said.
    await Promise.all([readSitesOrSay(() => this.loadSiteList()), this.refreshStoreList()])
  }

  async loadSiteList(): Promise<void> {
    this.data = await loadSiteOptions()
  }

  refreshStoreList(): Promise<boolean> {
    return this.stores.refresh()
  }

  /** Page one of a site's stores, with the name searched. */
  chooseSite(siteName: string, siteId: string): Promise<boolean> {
    return this.stores.choose({ ...this.stores.filter, siteName, siteId })
  }

  /** Page one of the stores of that name, in the site shown. */
  search(text: string): Promise<boolean> {
    return this.stores.choose({ ...this.stores.filter, keywords: text })
  }

  /**
   * Unbinds a store from its own site (also while all sites are shown); reloads after any answer, and
   * a refusal then reaches the caller.
   */
  remove(store: ServerMap): Promise<void> {
    // The reload is not waited for: the command ends with the answer.
    return settleCommand(removeStore(textOf(store.siteId), [textOf(store.id)]), '移除成功', () => {
      void this.refreshStoreList()
    })
  }
}
