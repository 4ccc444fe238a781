import { openOverlay } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'
import AuditFailReasonDialog from './AuditFailReasonDialog.vue'

function trimmed(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : ''
}

/**
 * Shows why a problem report was refused (`reason`) and when (`time`); either may be absent.
 * Completes when the dialog has closed, never with a failure. Nothing opens when the calling screen
 * has gone, and the dialog closes with it.
 */
export async function showAuditFailReasonDialog(
  context: ViewContext | null | undefined,
  reason?: string | null,
  time?: string | null,
): Promise<void> {
  if (!context) return
  await openOverlay(AuditFailReasonDialog, { reason: trimmed(reason), time: trimmed(time) }, context)
}
