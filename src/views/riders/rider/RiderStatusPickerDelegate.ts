import { OneColumnPickerDelegate } from '@/components/column_picker/pickerDelegate'
import type { StatusOption } from './RiderController'

/** The rows of the squad's status picker: the statuses the rider may be moved to, by their names. */
export class RiderStatusPickerDelegate extends OneColumnPickerDelegate<
  StatusOption & Record<string, unknown>
> {
  constructor(options: readonly StatusOption[]) {
    super(
      options.map((o) => ({ ...o })),
      'name',
    )
  }
}
