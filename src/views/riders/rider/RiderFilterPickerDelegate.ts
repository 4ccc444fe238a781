import { KindPickerDelegate } from '@/components/order/rider_choice_sheet/kindPickerDelegate'
import type { RowMap } from '@/components/order/rider_choice_sheet/sheetAnswers'
import { textOf } from '@/utils/serverValues'

export const SQUAD_KIND_TITLES = ['小队', '门店组'] as const

/**
 * The squad's filter picker: "小队" or "门店组" in the first column, that kind's names in the second. It
 * opens on "小队" and its first row whatever filter is in force.
 */
export class RiderFilterPickerDelegate extends KindPickerDelegate {
  constructor(groupList: readonly RowMap[], teamList: readonly RowMap[]) {
    super([
      { title: SQUAD_KIND_TITLES[0], rows: teamList, nameKey: 'riderTeamName' },
      { title: SQUAD_KIND_TITLES[1], rows: groupList, nameKey: 'groupName' },
    ])
  }

  /** The filter of the chosen rows: an id, a name and the kind the controller takes. */
  choice(kindRow: number, itemRow: number): { id: string; name: string; kind: 'team' | 'group' } | null {
    const row = this.rowAt(kindRow, itemRow)
    if (!row) return null
    return kindRow === 0
      ? { id: textOf(row.riderTeamId), name: textOf(row.riderTeamName), kind: 'team' }
      : { id: textOf(row.id), name: textOf(row.groupName), kind: 'group' }
  }
}
