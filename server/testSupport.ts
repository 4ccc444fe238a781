// Helpers shared by the server's tests: sign-in and calls with the app's own request shapes.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { DEMO_CLIENT_CREDENTIAL } from './app'

export const API = '/api/adminAppServer'

export function tokenRequest(username: string, formBody: string, headers: Record<string, string> = {}) {
  return {
    method: 'POST' as const,
    url: `/api/auth/oauth2/token?grant_type=password&username=${encodeURIComponent(username)}`,
    headers: {
      authorization: `Basic ${DEMO_CLIENT_CREDENTIAL}`,
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      tenantCode: 'hechuan',
      ...headers,
    },
    payload: formBody,
  }
}

export async function signIn(
  app: FastifyInstance,
  username = 'admin',
  password = 'Hc123456',
): Promise<string> {
  const res = await app.inject(tokenRequest(username, 'password=' + encodeURIComponent(password)))
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} failed: ${res.body}`)
  return res.json().access_token
}

/** A call to the admin API; the answer's decoded body. */
export async function call(
  app: FastifyInstance,
  token: string | undefined,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  payload?: InjectOptions['payload'],
) {
  const res = await app.inject({
    method,
    url: path.startsWith('/__test__') ? path : API + path,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload === undefined ? {} : { payload }),
  })
  return { status: res.statusCode, body: res.body ? res.json() : null }
}
