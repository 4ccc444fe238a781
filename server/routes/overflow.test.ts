// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSession, orderIn, sample, type Session } from '../orderTestSupport'
import { call } from '../testSupport'

type Platform = Record<string, unknown>
interface Inquiry {
  already: Platform[]
  yet: Platform[]
  inquiryId: string
}

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(() => s.app.close())

async function inquire(no: string): Promise<Inquiry> {
  const res = await s.api('GET', `/adminApp/order/ska/manual/inquiry?insideOrderNo=${no}`)
  expect(res.code).toBe(0)
  return res.data as Inquiry
}
const codes = (list: Platform[]) => list.map((p) => String(p.deliveryPlatformCode))
const handOver = (path: string, no: string, list: string[], inquiryId: string) =>
  s.api('POST', path, { insideOrderNo: no, deliveryPlatformCodeList: list, inquiryId })
const OVERFLOW = '/adminApp/order/ska/manual/overflow'
const APPEND = '/adminApp/order/ska/manual/overflow/append'
const first = (no: string, orderStatus: number, cancel = false) =>
  s.api(
    'GET',
    `/adminApp/order/list/${cancel ? 'cancel/' : ''}revokeOrder/first?insideOrderNo=${no}&needCancel=${cancel}&orderStatus=${orderStatus}`,
  )
const second = (no: string, cancel = false) =>
  s.api(
    'GET',
    `/adminApp/order/list/${cancel ? 'cancel/' : ''}revokeOrder/second?insideOrderNo=${no}&needCancel=${cancel}`,
  )
const setForcedRevoke = (forcedRevoke: string) =>
  call(s.app, undefined, 'POST', '/__test__/settings', { forcedRevoke })

describe('price inquiry, overflow and append', () => {
  it('lists the platforms already asked and those not yet asked, and hands the order over to the chosen ones', async () => {
    const o = await sample(s, 'unassigned')
    const fresh = await inquire(o.insideOrderNo)
    expect(fresh.already).toEqual([])
    expect(fresh.yet.length).toBe(5)
    expect(fresh.yet.every((p) => typeof p.price === 'number' && p.deliveryPlatformName)).toBe(true)
    const [a, b, ...rest] = codes(fresh.yet)

    expect(await handOver(APPEND, o.insideOrderNo, [a], fresh.inquiryId)).toMatchObject({ code: 1 })
    expect(await handOver(OVERFLOW, o.insideOrderNo, [], fresh.inquiryId)).toMatchObject({ code: 1 })
    expect(await handOver(OVERFLOW, o.insideOrderNo, [a, b], fresh.inquiryId)).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ wasOverflow: 1, orderStatus: 20 })

    const next = await inquire(o.insideOrderNo)
    expect(codes(next.already)).toEqual([a, b])
    expect(next.already.every((p) => p.time === 0)).toBe(true)
    expect(codes(next.yet)).toEqual(rest)
    expect(next.inquiryId).not.toBe(fresh.inquiryId)
    // Overflowed once: further platforms come by append, against the latest inquiry only.
    expect(await handOver(OVERFLOW, o.insideOrderNo, [rest[0]], next.inquiryId)).toMatchObject({ code: 1 })
    expect(await handOver(APPEND, o.insideOrderNo, [rest[0]], fresh.inquiryId)).toMatchObject({
      code: 1,
      msg: '询价已失效，请重新询价',
    })
    expect(await handOver(APPEND, o.insideOrderNo, [a], next.inquiryId)).toMatchObject({ code: 1 })
    expect(await handOver(APPEND, o.insideOrderNo, [rest[0]], next.inquiryId)).toMatchObject({ code: 0 })
    expect(codes((await inquire(o.insideOrderNo)).already)).toEqual([a, b, rest[0]])
  })

  it('refuses an inquiry for an order a rider holds', async () => {
    const o = await sample(s, 'assigned')
    const res = await s.api('GET', `/adminApp/order/ska/manual/inquiry?insideOrderNo=${o.insideOrderNo}`)
    expect(res).toEqual({ code: 1, msg: '订单状态已变更，无法操作', data: null })
  })
})

describe('revoke', () => {
  it('takes back an order the platforms are still calling for at the first step', async () => {
    const o = await sample(s, 'overflowCalling')
    expect(await first(o.insideOrderNo, o.orderStatus + 10)).toMatchObject({ code: 1 })
    expect(await first(o.insideOrderNo, o.orderStatus)).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ wasOverflow: 0, orderStatus: o.orderStatus })
    expect(await first(o.insideOrderNo, o.orderStatus)).toMatchObject({
      code: 1,
      msg: '订单未溢出三方，无需撤回',
    })
  })

  it('answers 2003 once a platform has taken the order; the forced step succeeds or is refused per setting', async () => {
    const o = await sample(s, 'overflowAccepted')
    expect(await first(o.insideOrderNo, o.orderStatus)).toMatchObject({ code: 2003 })
    expect((await setForcedRevoke('refuse')).body.code).toBe(0)
    expect(await second(o.insideOrderNo)).toMatchObject({ code: 1, msg: '三方平台拒绝撤回，请联系人工处理' })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ wasOverflow: 1, orderStatus: o.orderStatus })
    await setForcedRevoke('succeed')
    expect(await second(o.insideOrderNo)).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ wasOverflow: 0, orderStatus: 20, riderId: undefined })
  })

  it('before a cancel: forced revoke keeps the status the operator saw, so the cancel goes through', async () => {
    const o = await sample(s, 'overflowAccepted')
    expect(await first(o.insideOrderNo, o.orderStatus, true)).toMatchObject({ code: 2003 })
    expect(await second(o.insideOrderNo, true)).toMatchObject({ code: 0 })
    const cancel = {
      insideOrderNo: o.insideOrderNo,
      cancelType: 93,
      orderStatus: o.orderStatus,
      isErrorNext: true,
    }
    expect(await s.api('POST', '/adminApp/order/list/cancel/order', cancel)).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ orderStatus: 93, wasOverflow: 0 })
  })

  it('a platform taking an overflowed order turns a first-step revoke into 2003', async () => {
    const o = await sample(s, 'overflowCalling')
    const accept = await call(s.app, undefined, 'POST', '/__test__/overflow/accept', {
      insideOrderNo: o.insideOrderNo,
    })
    expect(accept.body.code).toBe(0)
    expect(orderIn(s, o.insideOrderNo).orderStatus).toBe(30)
    expect(await first(o.insideOrderNo, 30)).toMatchObject({ code: 2003 })
    expect((await setForcedRevoke('sometimes')).status).toBe(400)
  })
})
