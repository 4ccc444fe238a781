import { reactive } from 'vue'
import type { ServerMap } from '@/utils/serverValues'

/**
 * The two filters of the store group list. Each opening of the list makes a new one, so every visit
 * starts from "all trade areas" and "all groups". A choice holds the map the sheet returned.
 */
export class StoreGroupController {
  selectedBusiness: ServerMap = { tradeAreaName: null, tradeAreaId: '' }
  selectedStoreGroup: ServerMap = { groupName: null, id: '' }

  constructor() {
    return reactive(this) as this
  }

  selectBusiness(choice: ServerMap, reload: () => unknown): void {
    this.selectedBusiness = choice
    void reload()
  }

  selectStoreGroup(choice: ServerMap, reload: () => unknown): void {
    this.selectedStoreGroup = choice
    void reload()
  }
}
