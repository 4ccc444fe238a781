// The two actions the abnormal card runs its own way: "电话" (which number, then a question, then the
// dialler) and the rider choice (no pre-acceptance values; the pending list reloads after it).
import { showColumnPicker } from '@/components/column_picker/showColumnPicker'
import { OneColumnPickerDelegate } from '@/components/column_picker/pickerDelegate'
import { showConfirm } from '@/components/confirmDialog'
import { isAssignable } from '@/components/order/order_actions/storeOrderActionRules'
import { showCustomModalBottomSheet } from '@/components/order/rider_choice_sheet/showCustomModalBottomSheet'
import { dialSilently } from '@/components/phone/dialPhone'
import { textOf, type ServerMap } from '@/utils/serverValues'
import type { ViewContext } from '@/utils/viewContext'
import type { PhoneType } from './AbnormalOrderController'

/** The phone choices of an abnormal card, titled by their `name`. */
export class AbnormalPhonePickerDelegate extends OneColumnPickerDelegate<
  PhoneType & Record<string, unknown>
> {
  constructor(phoneTypes: readonly PhoneType[]) {
    super(phoneTypes as readonly (PhoneType & Record<string, unknown>)[], 'name')
  }
}

/**
 * "请选择电话类型", then "是否联系<name>" and, on "确定", the dialler with the order's number of that kind.
 * An order without that number dials nothing: the question just closes.
 */
export async function callOrderPhone(
  context: ViewContext,
  order: ServerMap,
  phoneTypes: readonly PhoneType[],
): Promise<void> {
  const delegate = new AbnormalPhonePickerDelegate(phoneTypes)
  const indexes = await showColumnPicker(context, '请选择电话类型', delegate)
  const chosen = indexes === null ? undefined : delegate.chosen(indexes)
  if (!chosen || !context.mounted) return
  const phone = textOf(order[chosen.type]).trim()
  await new Promise<void>((resolve) => {
    showConfirm({
      screen: context,
      title: '提示',
      message: `是否联系${chosen.name}`,
      cancelText: '取消',
      confirmText: '确定',
      onDismiss: () => resolve(),
      onCancel: (dialog) => {
        dialog.close()
        resolve()
      },
      onConfirm: (dialog) => {
        dialog.close()
        resolve(phone === '' ? undefined : dialSilently(phone))
      },
    })
  })
}

/** 指派 / 改派 for an abnormal order; once the sheet has closed, however, the pending list reloads. */
export async function openAbnormalDispatch(
  context: ViewContext,
  order: ServerMap,
  reloadPending: () => unknown,
): Promise<void> {
  await showCustomModalBottomSheet(context, {
    insideOrderNo: textOf(order.insideOrderNo),
    dispatchType: isAssignable(order) ? 'assign' : '',
    storeGroupId: textOf(order.storeGroupId),
    storeGroupName: textOf(order.storeGroupName),
  })
  await reloadPending()
}
