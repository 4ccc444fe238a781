// Reading values that come from the server. Answers arrive as decoded JSON and are not always of the
// type they should be (numbers as texts, nulls, lists where a map belongs), so every screen reads them
// through these few functions instead of trusting a shape.

/** A JSON object of the server: read by key, every value unchecked. */
export type ServerMap = Record<string, unknown>

/** Answer codes the server uses for failures; the gateway shows their message to the user. */
export const FAILURE_CODES: ReadonlySet<number> = new Set([
  1, -100, -101, -200, -201, -202, -300, -301, -302, -400, -401, -500, 10003,
])

/** True for a JSON object (not null, not a list). */
export function isMap(value: unknown): value is ServerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A value shown or sent as text: texts as they are, numbers and truth values as they print, else `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value)
  return fallback
}

/** An integer given as a number or as decimal text ("-1", " 20 "); anything else is undefined. */
export function integerOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[+-]?\d+$/.test(text)) return undefined
  const number = Number(text)
  return Number.isSafeInteger(number) ? number : undefined
}

/** The end-of-list cursor: the page it came with was the last one. */
export const LAST_PAGE = -1

/**
 * A page cursor, sent as a number or as a text holding an integer; -1 marks the last page. Anything
 * else is undefined: the caller decides whether that ends the list or refuses the answer.
 */
export function parseCursor(value: unknown): number | undefined {
  return integerOf(value)
}

/** The `code` of an answer envelope as an integer ("0" counts as 0); undefined when there is none. */
export function codeOf(answer: unknown): number | undefined {
  return isMap(answer) ? integerOf(answer.code) : undefined
}

/** The server accepted the request: its code reads as 0. */
export function isSuccess(answer: unknown): boolean {
  return codeOf(answer) === 0
}

/** The server's own word in an answer (`msg`), or undefined when it sent nothing worth showing. */
export function messageOf(answer: unknown): string | undefined {
  const msg = isMap(answer) ? answer.msg : undefined
  if (typeof msg === 'number') return String(msg)
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined
}

/**
 * The server's own word on a failure: the `msg` of a failed answer, or of the answer a gateway
 * error carries (an HTTP 4xx with an envelope). Undefined when there is none worth showing.
 */
export function messageOfFailure(failure: unknown): string | undefined {
  if (isMap(failure) && isMap(failure.response)) return messageOf(failure.response.data)
  if (isMap(failure) && 'answer' in failure) return messageOf(failure.answer)
  return failure instanceof Error ? undefined : messageOf(failure)
}

/**
 * What the user is told of a call that did not get code 0: the server's message, else `fallback`;
 * undefined when the gateway has already shown the server's message (a failure code, an ended sign-in).
 */
export function failureNotice(failure: unknown, fallback: string): string | undefined {
  if (classifyFailure(failure) === 'announced') return undefined
  return messageOfFailure(failure) ?? fallback
}

/** True when the gateway shows this answer's message by itself: a failure code, as a number or as its text. */
export function gatewayAnnounces(answer: unknown): boolean {
  const code = codeOf(answer)
  return code !== undefined && FAILURE_CODES.has(code)
}

/**
 * Why a call did not succeed, which decides who tells the user:
 * - `announced`: the gateway has shown the server's message already (a failure code, an ended sign-in);
 * - `refused`: the server answered with another code, so the screen says what failed;
 * - `transport`: no usable answer at all (network, time-out, 5xx, an answer of the wrong shape).
 */
export type FailureKind = 'announced' | 'refused' | 'transport'

/**
 * Classifies a failed answer or a caught error. Errors that carry the answer they were made of (an
 * `answer` field, as the screens' reader errors do, or a gateway error's `response.data`) are judged
 * by that answer.
 */
export function classifyFailure(failure: unknown): FailureKind {
  if (!isMap(failure) && !(failure instanceof Error)) return 'transport'
  const record = failure as ServerMap
  const response = isMap(record.response) ? record.response : undefined
  // The gateway ends the sign-in on HTTP 401 and shows the server's message itself.
  if (response?.status === 401) return 'announced'
  if ('answer' in record) return classifyAnswer(record.answer)
  if (response) {
    const status = integerOf(response.status) ?? 0
    if (status >= 500) return 'transport'
    // The gateway shows the failure codes of answers that came as a success (HTTP 2xx) only.
    const kind = classifyAnswer(response.data)
    return kind === 'announced' && (status < 200 || status > 299) ? 'refused' : kind
  }
  return failure instanceof Error ? 'transport' : classifyAnswer(failure)
}

function classifyAnswer(answer: unknown): FailureKind {
  if (gatewayAnnounces(answer)) return 'announced'
  const code = codeOf(answer)
  return code !== undefined && code !== 0 ? 'refused' : 'transport'
}

/**
 * What a caught failure prints on the debug console: its kind and message only. A transport error
 * carries the request it came from (bearer token included), so the error itself is never printed.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}
