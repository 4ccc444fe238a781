// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { call, signIn } from './testSupport'

const STRENGTH = '/sms/code/password/strength'

describe('test-only fault switch', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    app = await buildServer({ testMode: true })
    token = await signIn(app)
  })
  afterEach(async () => {
    vi.useRealTimers()
    await app.close()
  })

  const fault = (body: object) => call(app, undefined, 'POST', '/__test__/faults', body)

  it.each([
    ['http500', {}, 500, { code: 500 }],
    ['http401', {}, 401, { code: -101, msg: '登录已过期，请重新登录' }],
    ['failCode', { code: -200, msg: '系统繁忙' }, 200, { code: -200, msg: '系统繁忙', data: null }],
    ['failCode', {}, 200, { code: 1 }],
  ])('%s %j makes the path answer with HTTP %i', async (kind, extra, status, body) => {
    expect((await fault({ path: STRENGTH, kind, ...extra })).status).toBe(200)
    const res = await call(app, token, 'GET', STRENGTH)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(body)
  })

  it('notJson answers a body that is not JSON', async () => {
    await fault({ path: STRENGTH, kind: 'notJson' })
    const res = await app.inject({ method: 'GET', url: '/api/adminAppServer' + STRENGTH })
    expect(res.statusCode).toBe(200)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('matches the full path too, counts down its times and leaves other paths alone', async () => {
    await fault({ path: '/api/adminAppServer' + STRENGTH, kind: 'http500', times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await call(app, token, 'GET', STRENGTH)).status)
    expect(statuses).toEqual([500, 500, 200])
    await fault({ path: '/auth/oauth2/token', kind: 'http500' })
    await expect(signIn(app)).rejects.toThrow()
    expect((await call(app, token, 'GET', STRENGTH)).status).toBe(200)
  })

  it('clears every fault on DELETE and on reset', async () => {
    await fault({ path: STRENGTH, kind: 'http500' })
    await call(app, undefined, 'DELETE', '/__test__/faults')
    expect((await call(app, token, 'GET', STRENGTH)).status).toBe(200)
    await fault({ path: STRENGTH, kind: 'http500' })
    await call(app, undefined, 'POST', '/__test__/reset', {})
    expect((await call(app, token, 'GET', STRENGTH)).status).toBe(401)
  })

  it('slow holds the answer past the app time-out of 10 s, then answers normally', async () => {
    await fault({ path: STRENGTH, kind: 'slow' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const pending = call(app, token, 'GET', STRENGTH).finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(11000)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect((await pending).body).toMatchObject({ code: 0, data: { valid: true } })
  })

  it('bounds a requested delay at 15 s', async () => {
    await fault({ path: STRENGTH, kind: 'slow', delayMs: 3600000 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = call(app, token, 'GET', STRENGTH)
    await vi.advanceTimersByTimeAsync(15000)
    expect((await pending).status).toBe(200)
  })

  it.each([
    [{ kind: 'http500' }],
    [{ path: STRENGTH, kind: 'explode' }],
    [{ path: STRENGTH, kind: 'http500', times: 0 }],
  ])('refuses an incomplete fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400)
  })

  it('answers loopback callers only', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test__/reset', remoteAddress: '192.168.1.20' })
    expect(res.statusCode).toBe(403)
  })

  it('does not exist outside test mode', async () => {
    const plain = await buildServer()
    const res = await plain.inject({
      method: 'POST',
      url: '/__test__/faults',
      payload: { path: STRENGTH, kind: 'http500' },
    })
    await plain.close()
    expect(res.statusCode).toBe(404)
  })
})
