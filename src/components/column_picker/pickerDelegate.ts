// What a bottom picker asks of the screen that opens it: how many columns and rows, which row each
// column starts on and what each row says. Screens hand it a delegate instead of ready-made rows, so
// the chosen indexes can be looked up again in the screen's own list.

export interface PickerDelegate {
  numberOfColumns(): number
  numberOfRows(column: number): number
  initialRow(column: number): number
  rowTitle(column: number, row: number): string
}

/** Option maps as the server or the screen gives them. */
export type PickerOption = Record<string, unknown>

/**
 * The delegate every one-column picker of the app shares: one column over a list of option maps, starting
 * on the first row, each row titled by the text under `titleKey` ("" when the key is missing).
 */
export class OneColumnPickerDelegate<T extends PickerOption = PickerOption> implements PickerDelegate {
  readonly options: readonly T[]
  readonly titleKey: string

  constructor(options: readonly T[], titleKey: string) {
    this.options = options
    this.titleKey = titleKey
  }

  numberOfColumns(): number {
    return 1
  }

  numberOfRows(): number {
    return this.options.length
  }

  initialRow(): number {
    return 0
  }

  rowTitle(_column: number, row: number): string {
    const value = this.options[row]?.[this.titleKey]
    if (typeof value === 'string') return value
    return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
  }

  /** The option of the picker's confirmed indexes (one entry for the single column), or none. */
  chosen(indexes: readonly number[]): T | undefined {
    const row = indexes[0]
    return row === undefined ? undefined : this.options[row]
  }
}
