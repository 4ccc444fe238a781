// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

describe('the report page', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer()
  })
  afterAll(() => app.close())

  it('shows each query value decoded and escaped, with no script allowed', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/lzs/report/?phoneNumber=%2B86%26138&token=%3Cscript%3Ex%3C%2Fscript%3E&driverImei=',
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('<td data-key="phoneNumber">+86&amp;138</td>')
    expect(res.body).toContain('<td data-key="token">&lt;script&gt;x&lt;/script&gt;</td>')
    expect(res.body).toContain('<td data-key="driverImei"></td>')
    expect(res.body).not.toContain('<script>')
  })
})
