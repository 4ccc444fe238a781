// Adding one rider to a store group: search by name or phone, the shift check, the bind question.
import { reactive } from 'vue'
import { riderChangeStoreGroup, storeGroupAddRider } from '@/api/store_group'
import { textOf, type ServerMap } from '@/utils/serverValues'
import type { ViewContext } from '@/utils/viewContext'
import { COMMAND_FAILED, oneCommandAtATime } from '@/api/voice'
import { checkSchedule, confirmOnScreen, runGroupCommand } from '../groupCommands'
import type { CursorList } from '@/components/paged_list/CursorList'
import { groupRows } from '../groupRows'

export const ADD_SHIFTS =
  '在门店下有排班记录，添加后，历史班次和进行中的班次保留，未开始的班次清除，是否确认添加'

/** "1" searches by name, "2" by phone number. */
export type SearchType = '1' | '2'

/** What the riders are searched by: a name or a phone number ("" for none). */
export interface RiderSearch {
  readonly riderName: string
  readonly riderPhone: string
}

/** The bind question; a rider bound elsewhere is told the group it leaves. */
export function bindMessage(row: ServerMap, groupName: string): string {
  const current = textOf(row.storeGroupName)
  return current ? `将会解除绑定所属门店组【${current}】并绑定至【${groupName}】` : `确认绑定【${groupName}】`
}

export class FormRider {
  storeGroupId: string
  storeGroupName: string
  searchType: SearchType = '1'
  input = ''
  /**
   * The riders found, with the search they were found by as the list's filter: the next pages follow
   * it, not what is typed meanwhile, nor a search whose page one failed.
   */
  list: CursorList<ServerMap, RiderSearch>

  constructor(storeGroupId: string, storeGroupName: string, context: ViewContext) {
    this.storeGroupId = storeGroupId
    this.storeGroupName = storeGroupName
    this.list = groupRows(
      storeGroupId,
      (cur, searched: RiderSearch) =>
        storeGroupAddRider(searched.riderName, searched.riderPhone, storeGroupId, cur),
      { what: '骑手搜索失败', context, filter: { riderName: '', riderPhone: '' } },
    )
    return reactive(this) as this
  }

  /** The search the field and the type menu hold now. */
  get _search(): RiderSearch {
    const keyword = this.input.trim()
    return {
      riderName: this.searchType === '1' ? keyword : '',
      riderPhone: this.searchType === '2' ? keyword : '',
    }
  }

  /** Page one of the search the field and the type menu hold now; the spinner stands in meanwhile. */
  search(): Promise<boolean> {
    return this.list.choose(this._search)
  }

  /** "添加": the shift check, the questions, the move into the group, the reload; one at a time on the screen. */
  addRider(context: ViewContext, row: ServerMap): Promise<void> {
    return oneCommandAtATime(context, { what: '添加骑手失败', words: COMMAND_FAILED }, () =>
      this._addRider(context, row),
    )
  }

  async _addRider(context: ViewContext, row: ServerMap): Promise<void> {
    const check = await checkSchedule(context, [textOf(row.riderId)], [], this.storeGroupId)
    if (!check) return
    if (!check.clear && !(await confirmOnScreen(context, ADD_SHIFTS))) return
    await this.addRiderConfirm(context, row)
  }

  async addRiderConfirm(context: ViewContext, row: ServerMap): Promise<void> {
    if (!(await confirmOnScreen(context, bindMessage(row, this.storeGroupName)))) return
    const answered = await runGroupCommand(context, {
      what: '添加骑手失败',
      send: () => riderChangeStoreGroup({ storeGroupId: this.storeGroupId, riderList: [row] }),
      success: '添加成功',
    })
    if (answered) await this.search()
  }
}
