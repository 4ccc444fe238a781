import type { GroupTeamPickerDelegate } from '@/components/rider_choice_sheet/GroupTeamPicker.vue'
import type { RowMap } from '@/components/rider_choice_sheet/sheetAnswers'
import { textOf } from '@/utils/serverValues'

export const SQUAD_KIND_TITLES = ['小队', '门店组'] as const

/**
 * The squad's filter picker: "小队" or "门店组" in the first column, that kind's names in the second. It
 * opens on "小队" and its first row whatever filter is in force; a new kind starts at its first row.
 */
export class RiderFilterPickerDelegate implements GroupTeamPickerDelegate {
  readonly groupList: readonly RowMap[]
  readonly teamList: readonly RowMap[]
  kindIndex = 0
  itemIndex = 0

  constructor(groupList: readonly RowMap[], teamList: readonly RowMap[]) {
    this.groupList = [...groupList]
    this.teamList = [...teamList]
  }

  numberOfComponents(): number {
    return 2
  }

  numberOfRowsInComponent(component: number): number {
    return component === 0 ? SQUAD_KIND_TITLES.length : this._rows().length
  }

  titleForRow(row: number, component: number): string {
    if (component === 0) return SQUAD_KIND_TITLES[row] ?? ''
    const entry = this._rows()[row]
    if (!entry) return ''
    return textOf(this.kindIndex === 0 ? entry.riderTeamName : entry.groupName)
  }

  didSelectRow(row: number, component: number): void {
    if (component === 0) {
      this.kindIndex = row
      this.itemIndex = 0
    } else {
      this.itemIndex = row
    }
  }

  initiallySelectedRow(component: number): number {
    return component === 0 ? this.kindIndex : this.itemIndex
  }

  /** The filter of the chosen rows: an id, a name and the kind the controller takes. */
  choice(kindRow: number, itemRow: number): { id: string; name: string; kind: 'team' | 'group' } | null {
    if (kindRow === 0) {
      const team = this.teamList[itemRow]
      return team ? { id: textOf(team.riderTeamId), name: textOf(team.riderTeamName), kind: 'team' } : null
    }
    const group = this.groupList[itemRow]
    return group ? { id: textOf(group.id), name: textOf(group.groupName), kind: 'group' } : null
  }

  _rows(): readonly RowMap[] {
    return this.kindIndex === 0 ? this.teamList : this.groupList
  }
}
