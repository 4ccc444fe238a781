// "电话" of a rider's order card: rider or store, a question, then the dialler.
import { askYesNoOver } from '@/components/askYesNo'
import { OneColumnPickerDelegate } from '@/components/column_picker/pickerDelegate'
import { showColumnPicker } from '@/components/column_picker/showColumnPicker'
import { dialSilently } from '@/components/phone/dialPhone'
import { textOf, type ServerMap } from '@/utils/serverValues'
import type { ViewContext } from '@/utils/viewContext'
import type { PhoneType } from './OrderListController'

/** The rows of the phone picker: the controller's phone kinds by their names. */
export class OrderListPhonePickerDelegate extends OneColumnPickerDelegate<
  PhoneType & Record<string, unknown>
> {
  constructor(phoneTypes: readonly PhoneType[]) {
    super(
      phoneTypes.map((p) => ({ ...p })),
      'name',
    )
  }
}

export async function contactByPhone(
  context: ViewContext,
  order: ServerMap,
  phoneTypes: readonly PhoneType[],
): Promise<void> {
  const delegate = new OrderListPhonePickerDelegate(phoneTypes)
  const indexes = await showColumnPicker(context, '请选择电话类型', delegate)
  const chosen = indexes ? delegate.chosen(indexes) : undefined
  if (!chosen || !context.mounted) return
  if (!(await askYesNoOver(context, '是否联系' + chosen.name))) return
  await dialSilently(textOf(order[chosen.type]))
}
