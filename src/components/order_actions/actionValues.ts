// How the order actions send a request and report its failure. The answers are read through the
// server-value readers: missing keys, nulls and numbers sent as texts must neither crash an action
// nor send a garbled request.
import { toast } from '@/platform/toast'
import { codeOf, failureNotice, failureText } from '@/utils/serverValues'

/** Reloads the list an order is shown in, after an action changed the order. */
export type Reload = () => unknown

/**
 * What a failed request is reported as on the debug console: its kind and message only. A transport
 * error carries the request configuration, bearer token included, so the error itself is never printed.
 */
export function reportFailure(what: string, error: unknown): void {
  console.warn(`${what}: `, failureText(error))
}

/** The word for a command that failed without a message of the server's own. */
export const COMMAND_FAILED = '操作失败，请重试'

/** What came of a command: the answer's code (undefined without one) and what came back. */
export interface CommandAnswer {
  readonly code: number | undefined
  /** The decoded answer, or the error the request failed with (a time-out, an HTTP 500, an abort). */
  readonly outcome: unknown
}

/** Sends `request` and reads the `code` of its answer; a failed request is reported as `what`. */
export async function sendForCode(what: string, request: () => Promise<unknown>): Promise<CommandAnswer> {
  try {
    const answer = await request()
    return { code: codeOf(answer), outcome: answer }
  } catch (error) {
    reportFailure(what, error)
    return { code: undefined, outcome: error }
  }
}

/**
 * Tells the user that a command did not get code 0: the server's message, or `fallback`. Nothing
 * when the gateway has already shown the server's message (a failure code, an ended sign-in).
 */
export function tellFailure(outcome: unknown, fallback = COMMAND_FAILED): void {
  const notice = failureNotice(outcome, fallback)
  if (notice !== undefined) toast.show(notice)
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
