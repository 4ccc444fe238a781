// How the order actions send a request and report its failure. The answers are read through the
// server-value readers: missing keys, nulls and numbers sent as texts must neither crash an action
// nor send a garbled request.
import { codeOf, failureText } from '@/utils/serverValues'

/** Reloads the list an order is shown in, after an action changed the order. */
export type Reload = () => unknown

/**
 * What a failed request is reported as on the debug console: its kind and message only. A transport
 * error carries the request configuration, bearer token included, so the error itself is never printed.
 */
export function reportFailure(what: string, error: unknown): void {
  console.warn(`${what}: `, failureText(error))
}

/**
 * Sends `request` and reads the `code` of its answer. A failed request is reported as `what` and gives
 * null, which callers tell apart from an answer without a code (undefined).
 */
export async function sendForCode(
  what: string,
  request: () => Promise<unknown>,
): Promise<number | undefined | null> {
  try {
    return codeOf(await request())
  } catch (error) {
    reportFailure(what, error)
    return null
  }
}

/** Starts work whose end nobody waits for (a list reload, a caller's callback); its failure is only reported. */
export function runDetached(what: string, work: (() => unknown) | undefined): void {
  if (!work) return
  try {
    Promise.resolve(work()).catch((error: unknown) => reportFailure(what, error))
  } catch (error) {
    reportFailure(what, error)
  }
}
