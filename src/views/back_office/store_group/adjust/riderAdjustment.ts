// The rider adjustment's choices: ticked riders by id in tick order and the target group by id, so
// that a reload that moves rows can never make a position pick another rider or group.
import { reactive } from 'vue'
import {
  storeGroupList,
  storeGroupRiders,
  delRiderStoreGroup,
  riderChangeStoreGroup,
} from '@/api/store_group'
import { textOf, type ServerMap } from '@/utils/serverValues'
import { toast } from '@/platform/toast'
import { COMMAND_FAILED, oneCommandAtATime } from '@/api/voice'
import type { ViewContext } from '@/utils/viewContext'
import { checkSchedule, confirmOnScreen, runGroupCommand } from '../groupCommands'
import type { CursorList } from '@/components/paged_list/CursorList'
import { groupRows } from '../groupRows'

export const MOVE_CLEAR = '确认将所选骑手更换到该门店组吗？'
export const MOVE_SHIFTS =
  '在门店下有排班记录，更换后，历史班次和进行中的班次保留，未开始的班次清除，是否确认更换'
export const REMOVE_CLEAR = '将该骑手移除门店组'
export const REMOVE_SHIFTS =
  '在门店下有排班记录，移除后，历史班次和进行中的班次保留，未开始的班次清除，是否确认移除'

/** The confirmation of a move or removal: the plain question, or the names with the shift warning. */
export function scheduleMessage(
  check: { clear: boolean; names: readonly string[] },
  clear: string,
  shifts: string,
) {
  return check.clear ? clear : check.names.join(',') + shifts
}

export class RiderAdjustment {
  storeGroupId: string
  storeGroupName: string
  riders: CursorList<ServerMap>
  groups: CursorList<ServerMap>
  selectedRiders: string[] = []
  selectedGroup: string | null = null

  constructor(storeGroupId: string, storeGroupName: string, context: ViewContext) {
    this.storeGroupId = storeGroupId
    this.storeGroupName = storeGroupName
    // After any page one, ticks and a target that the lists no longer hold are dropped (through the
    // reactive state, so that the ticks shown follow).
    const self = reactive(this) as this
    const onFirstPage = () => self.dropVanished()
    this.riders = groupRows(storeGroupId, (cur) => storeGroupRiders(storeGroupId, cur), {
      what: '门店组骑手加载失败',
      context,
      onFirstPage,
    })
    this.groups = groupRows(storeGroupId, (cur) => storeGroupList(storeGroupId, cur), {
      what: '门店组列表加载失败',
      context,
      onFirstPage,
    })
    return self
  }

  get hasSelectedRider(): boolean {
    return this.selectedRiders.length > 0
  }

  /** A row without its rider's id names nobody: it can be neither ticked nor moved. */
  canTick(row: ServerMap): boolean {
    return textOf(row.riderId) !== ''
  }

  toggleRider(row: ServerMap): void {
    const id = textOf(row.riderId)
    if (!id) return
    const at = this.selectedRiders.indexOf(id)
    if (at >= 0) this.selectedRiders.splice(at, 1)
    else this.selectedRiders.push(id)
  }

  chooseGroup(row: ServerMap): void {
    const id = textOf(row.storeGroupId)
    if (id) this.selectedGroup = id
  }

  isTicked(row: ServerMap): boolean {
    return this.canTick(row) && this.selectedRiders.includes(textOf(row.riderId))
  }

  isChosen(row: ServerMap): boolean {
    return this.selectedGroup !== null && this.selectedGroup === textOf(row.storeGroupId)
  }

  /** The ticked riders as the latest rows list them, in tick order. */
  picked(): ServerMap[] {
    return this.selectedRiders.flatMap((id) => {
      const row = this.riders.items.find((r) => textOf(r.riderId) === id)
      return row ? [row] : []
    })
  }

  /** After a reload, ticks and a target that the lists no longer hold are dropped. */
  dropVanished(): void {
    const riderIds = new Set(this.riders.items.map((row) => textOf(row.riderId)))
    this.selectedRiders = this.selectedRiders.filter((id) => riderIds.has(id))
    if (this.selectedGroup !== null && !this.groups.items.some((row) => this.isChosen(row)))
      this.selectedGroup = null
  }

  /** Both lists from page one: the spinner stands in for the riders, the groups stay until theirs come. */
  loadBoth(): Promise<unknown> {
    return Promise.all([this.riders.refresh(), this.groups.refresh({ quiet: true })])
  }

  /** After a move or removal: no ticks, no target, both lists from page one. */
  async _afterCommand(): Promise<void> {
    this.selectedRiders = []
    this.selectedGroup = null
    await this.loadBoth()
  }

  /** "确认更换": the shift check, the question, the move, the reloads; one at a time on the screen. */
  changeStoreGroup(context: ViewContext): Promise<void> {
    return oneCommandAtATime(context, { what: '更换门店组失败', words: COMMAND_FAILED }, () =>
      this._changeStoreGroup(context),
    )
  }

  async _changeStoreGroup(context: ViewContext): Promise<void> {
    const target = this.selectedGroup
    if (target === null) {
      toast.show('请选择门店组')
      return
    }
    const picked = this.picked()
    const ids = picked.map((row) => textOf(row.riderId))
    if (ids.length === 0) return
    const check = await checkSchedule(context, ids, ids, this.storeGroupId)
    if (!check || !(await confirmOnScreen(context, scheduleMessage(check, MOVE_CLEAR, MOVE_SHIFTS)))) return
    const answered = await runGroupCommand(context, {
      what: '更换门店组失败',
      send: () => riderChangeStoreGroup({ storeGroupId: target, riderList: picked }),
      success: '更换成功',
      busyText: '更换中',
    })
    if (answered) await this._afterCommand()
  }

  /** "移除骑手": the shift check, the question, the removal, the reloads; one at a time on the screen. */
  delRider(context: ViewContext): Promise<void> {
    return oneCommandAtATime(context, { what: '移除骑手失败', words: COMMAND_FAILED }, () =>
      this._delRider(context),
    )
  }

  async _delRider(context: ViewContext): Promise<void> {
    const picked = this.picked()
    const ids = picked.map((row) => textOf(row.riderId))
    if (ids.length === 0) return
    const check = await checkSchedule(context, [], ids, this.storeGroupId)
    if (!check || !(await confirmOnScreen(context, scheduleMessage(check, REMOVE_CLEAR, REMOVE_SHIFTS))))
      return
    await this.delRiderConfirm(context, picked)
  }

  async delRiderConfirm(context: ViewContext, picked: ServerMap[]): Promise<void> {
    const answered = await runGroupCommand(context, {
      what: '移除骑手失败',
      send: () => delRiderStoreGroup({ storeGroupId: this.storeGroupId, riderList: picked }),
      success: '移除成功',
      busyText: '移除中',
    })
    if (answered) await this._afterCommand()
  }
}
