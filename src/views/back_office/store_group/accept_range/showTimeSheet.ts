import { openOverlay } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'
import ShowTimeSheet from './ShowTimeSheet.vue'

/**
 * Opens a rider's accept range over the calling screen. Resolves true when the editor saved a change,
 * false when the editor was left without saving, undefined when the sheet was closed ("关闭", a tap
 * outside, Back, or the calling screen went away). Openers reload their list only on true.
 */
export function showTimeSheet(
  context: ViewContext,
  riderId: string,
  riderName: string,
  storeGroupId: string,
): Promise<boolean | undefined> {
  return openOverlay<boolean>(ShowTimeSheet, { storeGroupId, riderId, riderName }, context)
}
