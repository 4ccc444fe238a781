// The back-end's answer envelope: every answer but the token request carries code, msg and data.

export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data }
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}

/** The answer to a call that needs a sign-in but has no valid bearer token (sent with HTTP 401). */
export const SIGN_IN_EXPIRED = fail(-101, '登录已过期，请重新登录')
