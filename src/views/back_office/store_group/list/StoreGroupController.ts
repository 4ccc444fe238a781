import { reactive } from 'vue'
import type { CursorList } from '@/components/paged_list/CursorList'
import type { ServerMap } from '@/utils/serverValues'

/** What the groups are listed by: a trade area and a group, each the map its sheet returned. */
export interface GroupListFilter {
  readonly business: ServerMap
  readonly storeGroup: ServerMap
}

/** The list the page hands over with each choice. */
export type GroupListState = Pick<CursorList<ServerMap, GroupListFilter>, 'filter' | 'choose'>

/**
 * The two filters of the store group list. Each opening of the list makes a new one, so every visit
 * starts from "all trade areas" and "all groups". The choices here are those of the groups shown; the
 * bar shows the list state's filter, a new choice while its groups load and theirs again when they
 * do not come.
 */
export class StoreGroupController {
  selectedBusiness: ServerMap = { tradeAreaName: null, tradeAreaId: '' }
  selectedStoreGroup: ServerMap = { groupName: null, id: '' }

  constructor() {
    return reactive(this) as this
  }

  get filter(): GroupListFilter {
    return { business: this.selectedBusiness, storeGroup: this.selectedStoreGroup }
  }

  selectBusiness(choice: ServerMap, state: GroupListState): Promise<void> {
    return this._choose({ business: choice }, state)
  }

  selectStoreGroup(choice: ServerMap, state: GroupListState): Promise<void> {
    return this._choose({ storeGroup: choice }, state)
  }

  async _choose(change: Partial<GroupListFilter>, state: GroupListState): Promise<void> {
    const filter = { ...state.filter, ...change }
    if (!(await state.choose(filter))) return
    this.selectedBusiness = filter.business
    this.selectedStoreGroup = filter.storeGroup
  }
}
