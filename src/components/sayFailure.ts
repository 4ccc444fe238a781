// Telling the user that something could not be done, exactly once.
import { toast } from '@/platform/toast'
import { classifyFailure } from '@/utils/serverValues'

/** Said when a list could not be read and nothing else has said so. */
export const LOAD_FAILED = '加载失败，请重试'

/**
 * Shows `text` for a failure unless the gateway has already shown the server's own message (a
 * refusal code, an ended sign-in): a failure is never silent, and never said twice.
 */
export function sayFailure(error: unknown, text: string): void {
  if (classifyFailure(error) !== 'announced') toast.show(text)
}
