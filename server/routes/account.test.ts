// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { API, call, signIn } from '../testSupport'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({ testMode: true })
})
afterEach(() => app.close())

describe('sign-in check', () => {
  it.each([
    ['GET', '/sms/code/password/strength'],
    ['POST', '/sms/code/password/force-change'],
    ['POST', '/app/version/check'],
    ['POST', '/adminApp/user/cid?cid=abc'],
  ] as const)('%s %s without a valid bearer answers HTTP 401 with code -101', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      const res = await call(app, token, method, path, {})
      expect(res).toEqual({ status: 401, body: { code: -101, msg: '登录已过期，请重新登录', data: null } })
    }
  })

  it('lets the calls made before sign-in through, with or without the leading slash of the path', async () => {
    for (const url of [`${API}/adminApp/agreement/queryByType`, `${API}//adminApp/agreement/queryByType`]) {
      const res = await app.inject({ method: 'GET', url: url + '?tenantCode=hechuan' })
      expect(res.json().data.map((a: { agreementTitle: string }) => a.agreementTitle)).toEqual([
        '用户服务协议',
        '隐私政策',
      ])
    }
    expect((await call(app, undefined, 'POST', '/open/tenant/list')).body.data[0].tenantName).toBe('禾川配送')
  })
})

describe('account calls', () => {
  it('sends SMS codes to known phones only', async () => {
    expect((await call(app, undefined, 'POST', '/sms/code/13912345678')).body).toMatchObject({ code: 0 })
    expect((await call(app, undefined, 'POST', '/sms/code/13000000000')).body).toMatchObject({
      code: 1,
      msg: '该手机号未注册',
    })
    expect((await call(app, undefined, 'POST', '/sms/code/1391234')).body.code).toBe(1)
  })

  it('gives an agreement text by id and a failure code for an unknown id', async () => {
    const list = (await call(app, undefined, 'GET', '/adminApp/agreement/queryByType?tenantCode=hechuan'))
      .body.data
    const info = await call(app, undefined, 'GET', `/adminApp/agreement/info/${list[1].id}`)
    expect(info.body.data.agreementText).toContain('隐私政策')
    expect((await call(app, undefined, 'GET', '/adminApp/agreement/info/42')).body.code).toBe(1)
  })

  it('calls the weak password weak until a forced change, which ends the old sign-in', async () => {
    const token = await signIn(app, 'weakuser', '123456')
    expect((await call(app, token, 'GET', '/sms/code/password/strength')).body.data).toEqual({ valid: false })
    const change = (body: object) => call(app, token, 'POST', '/sms/code/password/force-change', body)
    const good = {
      code: '123456',
      newPassword: 'Hc@2026ok',
      confirmNewPassword: 'Hc@2026ok',
      isTryNext: true,
    }
    expect((await change({ ...good, code: '000000' })).body.code).toBe(1)
    expect((await change({ ...good, confirmNewPassword: 'Hc@2026o' })).body.code).toBe(1)
    expect(
      (await change({ ...good, newPassword: 'Hc2026ok', confirmNewPassword: 'Hc2026ok' })).body.code,
    ).toBe(1)
    expect((await change(good)).body.code).toBe(0)
    expect((await call(app, token, 'GET', '/sms/code/password/strength')).status).toBe(401)
    const fresh = await signIn(app, 'weakuser', 'Hc@2026ok')
    expect((await call(app, fresh, 'GET', '/sms/code/password/strength')).body.data).toEqual({ valid: true })
  })

  it('offers an update per the version setting, to older apps only', async () => {
    const token = await signIn(app)
    const check = async (currentVersion: string) =>
      (await call(app, token, 'POST', '/app/version/check', { platformType: 0, currentVersion })).body.data
    expect((await check('1.0.0')).showPopup).toBe(false)
    await call(app, undefined, 'POST', '/__test__/version', { mode: 'optional' })
    expect(await check('1.0.0')).toMatchObject({
      showPopup: true,
      updateType: 2,
      downloadUrl: expect.any(String),
    })
    await call(app, undefined, 'POST', '/__test__/version', { mode: 'forced' })
    expect(await check('1.0.0')).toMatchObject({ showPopup: true, updateType: 1 })
    expect((await check('1.1.0')).showPopup).toBe(false)
    expect((await call(app, undefined, 'POST', '/__test__/version', { mode: 'sometimes' })).status).toBe(400)
  })
})
