// The columns of a kind-and-row picker: the kinds (store groups, rider teams) in the first column, the
// rows of the chosen kind in the second. A new kind starts at its first row.
import { textOf } from '@/utils/serverValues'
import type { RowMap } from './sheetAnswers'

/** What the two-column picker asks of the screen that opens it. */
export interface GroupTeamPickerDelegate {
  readonly kindIndex: number
  readonly itemIndex: number
  numberOfComponents(): number
  numberOfRowsInComponent(component: number): number
  titleForRow(row: number, component: number): string
  didSelectRow(row: number, component: number): void
  initiallySelectedRow(component: number): number
}

export interface PickerKind {
  readonly title: string
  readonly rows: readonly RowMap[]
  /** The row key whose text a row shows. */
  readonly nameKey: string
}

/** Holds the rows as they were when the picker opened; starts on the first kind and its first row. */
export class KindPickerDelegate implements GroupTeamPickerDelegate {
  readonly kinds: readonly PickerKind[]
  kindIndex = 0
  itemIndex = 0

  constructor(kinds: readonly PickerKind[]) {
    this.kinds = kinds.map((kind) => ({ ...kind, rows: [...kind.rows] }))
  }

  numberOfComponents(): number {
    return 2
  }

  numberOfRowsInComponent(component: number): number {
    return component === 0 ? this.kinds.length : this._rows().length
  }

  titleForRow(row: number, component: number): string {
    if (component === 0) return this.kinds[row]?.title ?? ''
    const entry = this._rows()[row]
    return entry ? textOf(entry[this.kinds[this.kindIndex]?.nameKey ?? '']) : ''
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

  /** The row of a kind at an index, or none. */
  rowAt(kindRow: number, itemRow: number): RowMap | undefined {
    return this.kinds[kindRow]?.rows[itemRow]
  }

  _rows(): readonly RowMap[] {
    return this.kinds[this.kindIndex]?.rows ?? []
  }
}
