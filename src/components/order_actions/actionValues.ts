// Reading the few server values the order actions rely on. Orders and answers are plain maps
// from the server, so every value is read defensively: missing keys, nulls and numbers sent
// as texts must neither crash an action nor send a garbled request.
import { FAILURE_CODES } from '@/utils/request'

export type ServerMap = Record<string, unknown>

export function isServerMap(value: unknown): value is ServerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text as the server means it: numbers and truth values in their printed form, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** An integer given as a number or as decimal text; anything else is undefined. */
export function integerOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[+-]?\d+$/.test(text)) return undefined
  const number = Number(text)
  return Number.isSafeInteger(number) ? number : undefined
}

/** The `code` of an answer envelope; undefined when the answer has none that reads as an integer. */
export function answerCode(answer: unknown): number | undefined {
  return isServerMap(answer) ? integerOf(answer.code) : undefined
}

/** True when the gateway has already shown the server's message for this answer. */
export function gatewayToasted(answer: unknown): boolean {
  return isServerMap(answer) && typeof answer.code === 'number' && FAILURE_CODES.has(answer.code)
}

/**
 * What a failed request is reported as on the debug console: its kind and message only. A transport
 * error carries the request configuration, bearer token included, so the error itself is never printed.
 */
export function reportFailure(what: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  console.warn(`${what}: `, text)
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
    return answerCode(await request())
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
