import type { StatusOption } from './RiderController'

/** The rows of the squad's status picker: the statuses the rider may be moved to, from the first. */
export class RiderStatusPickerDelegate {
  readonly options: readonly StatusOption[]
  selectedRow = 0

  constructor(options: readonly StatusOption[]) {
    this.options = [...options]
  }

  numberOfRows(): number {
    return this.options.length
  }

  titleForRow(row: number): string {
    return this.options[row]?.name ?? ''
  }

  didSelectRow(row: number): void {
    this.selectedRow = row
  }

  /** The chosen status's wire value; none for an empty picker. */
  chosenId(): string | null {
    return this.options[this.selectedRow]?.id ?? null
  }
}
