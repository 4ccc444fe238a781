import type { Component } from 'vue'
import { openOverlay } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'

export type PickedRow = Record<string, unknown>

/**
 * Opens a picker sheet (one framed by SheetFrame) over the calling screen. Resolves with the row the
 * sheet hands back, or undefined when it was closed without one or the screen went away meanwhile.
 */
export function openPickerSheet(
  context: ViewContext,
  sheetComponent: Component,
  props: Record<string, unknown>,
): Promise<PickedRow | undefined> {
  return openOverlay<PickedRow>(sheetComponent, props, context)
}
