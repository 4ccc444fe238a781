// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSession, orderIn, sample, storeCounts, type Session } from '../orderTestSupport'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(() => s.app.close())

const backOrder = (no: string) => s.api('GET', `/adminApp/order/order/do/back?insideOrderNo=${no}`)
const cancel = (no: string, cancelType: number, orderStatus: number) =>
  s.api('POST', '/adminApp/order/list/cancel/order', {
    insideOrderNo: no,
    cancelType,
    orderStatus,
    isErrorNext: true,
  })
const dealFlag = (no: string) => s.api('POST', `/adminApp/order/operate/dealFlag?orderId=${no}`)
const complete = (no: string) => s.api('POST', '/adminApp/order/list/complete/order', { insideOrderNo: no })
const log = async (no: string) =>
  (await s.api('POST', `/adminApp/order/delivery/log?insideOrderNo=${no}`)).data as Record<string, string>[]

const STATE_CHANGED = { code: 1, msg: '订单状态已变更，无法操作', data: null }

describe('send back', () => {
  it('takes the order from its rider back to waiting for dispatch; a second time is refused', async () => {
    const o = await sample(s, 'assigned')
    const counts = await storeCounts(s, o.storeId, o.storeGroupId)
    expect(await backOrder(o.insideOrderNo)).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ orderStatus: 20, riderId: undefined })
    expect(await storeCounts(s, o.storeId, o.storeGroupId)).toEqual({
      ...counts,
      waitSend: counts.waitSend + 1,
      sending: counts.sending - 1,
    })
    expect(await backOrder(o.insideOrderNo)).toEqual(STATE_CHANGED)
  })

  it('refuses an order handed over to an outside platform', async () => {
    const o = await sample(s, 'overflowAccepted')
    expect(await backOrder(o.insideOrderNo)).toMatchObject({ code: 1, msg: '三方订单不支持退回' })
  })
})

describe('cancel', () => {
  it.each([
    [93, '商户付费取消'],
    [90, '已取消'],
  ])('cancel type %i closes the order and counts it as cancelled', async (cancelType, name) => {
    const o = await sample(s, 'assigned')
    const counts = await storeCounts(s, o.storeId, o.storeGroupId)
    expect(await cancel(o.insideOrderNo, cancelType, 30)).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo).orderStatus).toBe(cancelType)
    expect(await storeCounts(s, o.storeId, o.storeGroupId)).toEqual({
      ...counts,
      sending: counts.sending - 1,
      cancelled: counts.cancelled + 1,
    })
    expect((await log(o.insideOrderNo)).at(-1)).toMatchObject({
      content: `订单已取消（${name}）`,
      operatorName: '王建国',
    })
  })

  it('refuses a stale status, a wrong cancel type, a closed order and an order a platform holds', async () => {
    const o = await sample(s, 'assigned')
    expect(await cancel(o.insideOrderNo, 93, 20)).toEqual(STATE_CHANGED)
    expect(await cancel(o.insideOrderNo, 91, 30)).toMatchObject({ code: 1, msg: '取消类型不正确' })
    expect(await cancel(o.insideOrderNo, 93, 30)).toMatchObject({ code: 0 })
    expect(await cancel(o.insideOrderNo, 93, 93)).toEqual(STATE_CHANGED)
    const held = await sample(s, 'overflowAccepted')
    expect(await cancel(held.insideOrderNo, 93, held.orderStatus)).toMatchObject({
      code: 1,
      msg: '订单已由三方平台接单，请先撤回三方订单',
    })
  })
})

describe('mark handled and manual completion', () => {
  it('marks an abnormal order handled once', async () => {
    const o = await sample(s, 'abnormal')
    const counts = await storeCounts(s, o.storeId, o.storeGroupId)
    expect(await dealFlag(o.insideOrderNo)).toMatchObject({ code: 0 })
    expect((await storeCounts(s, o.storeId, o.storeGroupId)).exceptions).toBe(counts.exceptions - 1)
    expect(await dealFlag(o.insideOrderNo)).toMatchObject({ code: 1 })
    const plain = await sample(s, 'unassigned')
    expect(await dealFlag(plain.insideOrderNo)).toMatchObject({ code: 1, msg: '该订单没有异常上报' })
  })

  it('completes an order that allows it and counts it as delivered; others are refused', async () => {
    const o = await sample(s, 'manualCompletion')
    const counts = await storeCounts(s, o.storeId, o.storeGroupId)
    expect(await complete(o.insideOrderNo)).toMatchObject({ code: 0 })
    expect(orderIn(s, o.insideOrderNo)).toMatchObject({ orderStatus: 70, closeLimit: 0 })
    expect(await storeCounts(s, o.storeId, o.storeGroupId)).toEqual({
      ...counts,
      sending: counts.sending - 1,
      finished: counts.finished + 1,
    })
    expect(await complete(o.insideOrderNo)).toMatchObject({ code: 1, msg: '该订单不允许手动完单' })
    expect(await complete('HC-NONE')).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('delivery log', () => {
  it('tells the order’s past and then each command with its operator', async () => {
    const o = await sample(s, 'unassigned')
    const past = await log(o.insideOrderNo)
    expect(past.map((e) => e.content)).toEqual(['订单已创建', '门店已接单，等待分派'])
    await s.api('POST', '/adminApp/order/list/assign/order', {
      insideOrderNo: o.insideOrderNo,
      riderId: '500001',
    })
    await backOrder(o.insideOrderNo)
    const entries = await log(o.insideOrderNo)
    expect(entries.slice(2).map((e) => [e.content, e.operatorName])).toEqual([
      ['订单已指派给骑手张伟', '王建国'],
      ['订单已从骑手张伟处退回至待分派', '王建国'],
    ])
    expect(entries.every((e) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(e.createTime))).toBe(true)
    expect(entries.map((e) => e.createTime)).toEqual([...entries.map((e) => e.createTime)].sort())
  })
})
