import { h } from 'vue'
import { askDetached } from '@/components/askDetached'
import type { ViewContext } from '@/utils/viewContext'
import ColumnPickerSheet from './ColumnPickerSheet.vue'
import type { PickerDelegate } from './pickerDelegate'

/**
 * Opens the bottom picker over the calling screen. Resolves with the chosen row index of every column,
 * or null when it was closed without a choice or the screen went away meanwhile (it closes with it).
 */
export function showColumnPicker(
  context: ViewContext,
  title: string,
  delegate: PickerDelegate,
): Promise<number[] | null> {
  return askDetached<number[]>(context, (host) =>
    h(ColumnPickerSheet, {
      title,
      delegate,
      onConfirm: (indexes: number[]) => host.answer(indexes),
      onDismiss: () => host.answer(null),
      onClosed: () => host.remove(),
    }),
  )
}
