import { KindPickerDelegate } from './kindPickerDelegate'
import { type RowMap } from './sheetAnswers'

export const KIND_TITLES = ['门店组', '小队'] as const

/**
 * The columns of the store-group-or-team picker: the kind ("门店组" or "小队") in the first, that kind's
 * rows in the second. It holds the option lists as they were when the picker opened. A new delegate
 * starts on "门店组" and its first row, whatever was chosen the last time.
 */
export class DispatchGroupTeamPickerDelegate extends KindPickerDelegate {
  readonly storeGroupOptions: readonly RowMap[]
  readonly teamOptions: readonly RowMap[]

  constructor(storeGroupOptions: readonly RowMap[], teamOptions: readonly RowMap[]) {
    super([
      { title: KIND_TITLES[0], rows: storeGroupOptions, nameKey: 'groupName' },
      { title: KIND_TITLES[1], rows: teamOptions, nameKey: 'riderTeamName' },
    ])
    this.storeGroupOptions = [...storeGroupOptions]
    this.teamOptions = [...teamOptions]
  }
}
