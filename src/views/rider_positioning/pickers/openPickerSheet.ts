import { h, type Component } from 'vue'
import { askDetached } from '@/components/askDetached'
import type { ViewContext } from '@/utils/viewContext'

export type PickedRow = Record<string, unknown>

/**
 * Opens a picker sheet over the calling screen. Resolves with the row the sheet hands back, or undefined
 * when it was closed without one or the screen went away meanwhile. The sheet emits `choose` (a row),
 * `dismiss` and, once it has gone, `closed`.
 */
export async function openPickerSheet(
  context: ViewContext,
  sheetComponent: Component,
  props: Record<string, unknown>,
): Promise<PickedRow | undefined> {
  const row = await askDetached<PickedRow>(context, (host) =>
    h(sheetComponent, {
      ...props,
      onChoose: (picked: PickedRow) => host.answer(picked),
      onDismiss: () => host.answer(null),
      onClosed: () => host.remove(),
    }),
  )
  return row ?? undefined
}
