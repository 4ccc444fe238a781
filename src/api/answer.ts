// The one reader of the server's answers. An endpoint function sends through `send`, so a call that
// fails in the gateway fails with an ApiFailure; its answer, once it came, is read with `readAnswer`
// (or a reader built on it), which gives the `data` of a success or throws an ApiFailure. A screen
// never looks at `code` or `data` itself, and whoever catches a failure knows its kind from one type.
import { codeOf, gatewayAnnounces, messageOf } from './envelope'
import { ApiFailure, unreadable } from './failure'
import { HttpError } from './httpClient'
import { Request, RequestMethod, type ApiAnswer, type RequestArgs } from './request'
import { isMap } from '@/utils/serverValues'

export { ApiFailure, isRefusal, unreadable, type FailureKind } from './failure'

/**
 * The failure an answer without the data asked for stands for: announced (a failure code the gateway
 * has shown), refused (another code), or unreadable (no envelope, or code 0 without its data). `call`
 * tells of an answer that came as an HTTP error.
 */
export function answerFailure(answer: unknown, call: { status?: number; url?: string } = {}): ApiFailure {
  const code = codeOf(answer)
  if (code === undefined) return unreadable('no answer envelope')
  if (code === 0) return unreadable('a success without its data')
  const details = { ...call, code, msg: messageOf(answer) }
  // The gateway shows the failure codes of answers that came as a success (HTTP 2xx) only.
  if (call.status === undefined && gatewayAnnounces(answer))
    return new ApiFailure('announced', `code ${code}`, details)
  return new ApiFailure('refused', `code ${code}`, details)
}

/**
 * What a call that failed in the gateway failed of. The gateway has shown the message of an HTTP 401
 * and of a failure code it turned into an error (`isTryNext`); an HTTP 5xx is a server that could not
 * answer; another HTTP error is a refusal when it carries an envelope with a code, else no answer.
 */
export function failureFrom(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error
  if (!(error instanceof HttpError)) return new ApiFailure('transport', String(error))
  const url = error.config.url
  if (!error.response) return new ApiFailure('transport', error.message, { url })
  const status = error.response.status
  const answer: unknown = error.response.data
  // An answer that came as a success and failed on its code: the gateway has shown a failure code.
  if (status >= 200 && status < 300) return answerFailure(answer, { url })
  const code = codeOf(answer)
  if (status === 401)
    return new ApiFailure('announced', 'HTTP 401', { code, msg: messageOf(answer), status, url })
  if (status < 500 && code !== undefined && code !== 0) return answerFailure(answer, { status, url })
  return new ApiFailure('transport', `HTTP ${status}`, { status, url })
}

/** The endpoint functions' way to the gateway: the answer as it came, or an ApiFailure. */
export async function send(path: string, args?: RequestArgs): Promise<ApiAnswer> {
  try {
    return await Request.instance().request(path, args)
  } catch (error) {
    throw failureFrom(error)
  }
}

/** A read: a GET with its query. */
export function sendQuery(path: string, params: Record<string, unknown>): Promise<ApiAnswer> {
  return send(path, { method: RequestMethod.get, params })
}

/** A command or a search: a POST with its JSON body. */
export function sendBody(path: string, data: unknown): Promise<ApiAnswer> {
  return send(path, { method: RequestMethod.post, data })
}

/**
 * The `data` of a success (code 0, also as the text "0"), whatever it holds; any other answer throws
 * its ApiFailure. A screen reads the data's own keys after this, and calls a data without them
 * unreadable (see `readData`).
 */
export function readAnswer(answer: unknown): unknown {
  if (codeOf(answer) === 0 && isMap(answer)) return answer.data
  throw answerFailure(answer)
}

/**
 * The data of a success as `read` takes it; `read` gives undefined for a data without its own keys,
 * which is then unreadable (`what` names what was asked for).
 */
export function readData<T>(answer: unknown, read: (data: unknown) => T | undefined, what: string): T {
  const value = read(readAnswer(answer))
  if (value === undefined) throw unreadable(what)
  return value
}
