import { type RowMap } from './sheetAnswers'
import { textOf } from '@/utils/serverValues'

export const KIND_TITLES = ['门店组', '小队'] as const

/**
 * The columns of the store-group-or-team picker: the kind ("门店组" or "小队") in the first, that kind's
 * rows in the second. It holds the option lists as they were when the picker opened. A new delegate
 * starts on "门店组" and its first row, whatever was chosen the last time.
 */
export class DispatchGroupTeamPickerDelegate {
  readonly storeGroupOptions: readonly RowMap[]
  readonly teamOptions: readonly RowMap[]
  kindIndex = 0
  itemIndex = 0

  constructor(storeGroupOptions: readonly RowMap[], teamOptions: readonly RowMap[]) {
    this.storeGroupOptions = [...storeGroupOptions]
    this.teamOptions = [...teamOptions]
  }

  numberOfComponents(): number {
    return 2
  }

  numberOfRowsInComponent(component: number): number {
    if (component === 0) return KIND_TITLES.length
    return this._rows().length
  }

  titleForRow(row: number, component: number): string {
    if (component === 0) return KIND_TITLES[row] ?? ''
    const option = this._rows()[row]
    if (!option) return ''
    return textOf(this.kindIndex !== 0 ? option.riderTeamName : option.groupName)
  }

  /** Another kind starts its rows from the first one. */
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

  _rows(): readonly RowMap[] {
    return this.kindIndex !== 0 ? this.teamOptions : this.storeGroupOptions
  }
}
