// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { call, tokenRequest } from '../testSupport'

describe('token request', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = await buildServer()
  })
  afterEach(() => app.close())

  it('answers the token without envelope and with the user information', async () => {
    const res = await app.inject(tokenRequest('admin', 'password=Hc123456'))
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).toBeUndefined()
    expect(body.access_token).toMatch(/^[0-9a-f]{48}$/)
    expect(body.refresh_token).not.toBe(body.access_token)
    expect(body.user_info).toMatchObject({ username: 'admin', realName: '王建国', phone: '13912345678' })
    const codes = body.user_info.authorities.map((a: { authority: string }) => a.authority)
    expect(codes).toEqual(
      expect.arrayContaining(['storegroup_app', 'schedule_manage_app', 'app_order_do_back']),
    )
    expect((await call(app, body.access_token, 'GET', '/sms/code/password/strength')).status).toBe(200)
  })

  it.each([
    [
      'a wrong client credential',
      tokenRequest('admin', 'password=Hc123456', { authorization: 'Basic eDp5' }),
      401,
    ],
    ['no client credential', tokenRequest('admin', 'password=Hc123456', { authorization: '' }), 401],
    ['another tenant', tokenRequest('admin', 'password=Hc123456', { tenantCode: 'other' }), 400],
    ['a wrong password', tokenRequest('admin', 'password=hc123456'), 401],
    ['an unknown account', tokenRequest('nobody', 'password=Hc123456'), 401],
    [
      'the password in the query only',
      { ...tokenRequest('admin', ''), url: tokenRequest('admin', '').url + '&password=Hc123456' },
      401,
    ],
    [
      'another grant type',
      {
        ...tokenRequest('admin', 'password=Hc123456'),
        url: '/api/auth/oauth2/token?grant_type=client_credentials&username=admin',
      },
      400,
    ],
  ])('refuses %s with an HTTP error and a message', async (_case, request, status) => {
    const res = await app.inject(request)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: 1, msg: expect.any(String) })
    expect(res.json().access_token).toBeUndefined()
  })

  it('names a wrong password so the login page can show it', async () => {
    const res = await app.inject(tokenRequest('admin', 'password=wrong'))
    expect(res.json().msg).toBe('用户名或密码错误')
  })

  it('decodes the form-encoded password: "+" is a blank, "%26" an ampersand', async () => {
    const reset = await call(app, undefined, 'POST', '/sms/code/forgot/password', {
      phone: '13912345678',
      code: '123456',
      pwd: 'Hc 12&34!',
    })
    expect(reset.body.code).toBe(0)
    expect((await app.inject(tokenRequest('admin', 'password=Hc+12%2634%21'))).statusCode).toBe(200)
    expect((await app.inject(tokenRequest('admin', 'password=Hc123456'))).statusCode).toBe(401)
  })

  it('uses the credential it was built with', async () => {
    const other = await buildServer({ clientCredential: 'b3RoZXI6Y3JlZGVudGlhbDEyMzQ=' })
    const demo = await other.inject(tokenRequest('admin', 'password=Hc123456'))
    const own = await other.inject(
      tokenRequest('admin', 'password=Hc123456', { authorization: 'Basic b3RoZXI6Y3JlZGVudGlhbDEyMzQ=' }),
    )
    await other.close()
    expect([demo.statusCode, own.statusCode]).toEqual([401, 200])
  })
})
