// Answer times of the stand-in server for the board's heaviest calls (bounded, loopback only).
import { buildServer } from '../server/app'

const ROUNDS = 200

async function main(): Promise<void> {
  const app = await buildServer({ testMode: false })
  const token = await app.inject({
    method: 'POST',
    url: '/api/auth/oauth2/token?grant_type=password&username=admin',
    headers: {
      authorization: 'Basic aGVjaHVhbjpoZWNodWFuMjAyNg==',
      tenantcode: 'hechuan',
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
    },
    payload: 'password=Hc123456',
  })
  const bearer = `Bearer ${token.json().access_token}`
  const body = { cur: 0, customerType: '2', cityId: '', treadAreaId: '', customerParam: '', storeGroupId: '' }
  for (const path of ['/adminApp/order/store/order/list', '/adminApp/order/store/order/total']) {
    const times: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      const start = process.hrtime.bigint()
      await app.inject({
        method: 'POST',
        url: `/api/adminAppServer${path}`,
        headers: { authorization: bearer },
        payload: body,
      })
      times.push(Number(process.hrtime.bigint() - start) / 1e6)
    }
    times.sort((a, b) => a - b)
    const p = (q: number) => times[Math.floor(q * (times.length - 1))].toFixed(2)
    console.log(`${path}: 中位 ${p(0.5)} ms, p95 ${p(0.95)} ms (${ROUNDS} 次)`)
  }
  await app.close()
}

void main()
