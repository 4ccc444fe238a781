/*
 * Checks how a raw order map from the server becomes the texts, marks and flags of an order card.
 * Most cases are table rows holding an order, where needed the kind of tab it is shown on, and the
 * expected part of the card. The same order can give different cards on different tabs, so several
 * rows repeat an order and change just the kind. Other rows feed missing, null or wrongly typed
 * values, which must still give a card.
 */
import { describe, expect, it } from 'vitest'
import { orderCardView, type OrderCardKind } from './orderCardView'
import type { OrderMap } from '@/components/order/order_card/orderPage'

/**
 * Undefined is a case of its own: the tabs without a card kind, 4 and 5 in the rows below.
 */
type Kind = OrderCardKind | undefined

/**
 * The rest parameter tells a kind left out from one passed as undefined. A plain default value
 * would turn both into pendingDelivery, and the rows for tabs 4 and 5 would test the first tab
 * instead.
 */
const view = (order: OrderMap, ...kind: [Kind?]) =>
  orderCardView(order, kind.length ? kind[0] : 'pendingDelivery')
/**
 * Joins label and value into one text, so spacing is compared too; null means that the card has no
 * time line.
 */
const timeText = (order: OrderMap, kind: Kind) => {
  const line = view(order, kind).timeLine
  return line ? line.label + line.value : null
}

// Order fields may come as numbers or as text, so the tables mix both forms on purpose of
// coverage, for example a price of 29999 and one of '30000'.
describe('orderCardView', () => {
  it.each<[string, OrderMap, Kind, string | null]>([
    [
      'minutes left on tab 1',
      { isShowOrderRemainingTime: true, orderRemainingTime: '25' },
      'pendingDelivery',
      '剩余 : 25 分钟',
    ],
    [
      'minutes over on tab 1',
      { isShowOrderRemainingTime: false, orderOverTime: '-5' },
      'pendingDelivery',
      '超时 : 5分钟',
    ],
    [
      'minutes left without a value',
      { isShowOrderRemainingTime: true },
      'deliveryInProgress',
      '剩余 :  分钟',
    ],
    [
      'minutes over on tab 3',
      { isShowOrderRemainingTime: true, orderOverTime: '-12' },
      'delivered',
      '超时 : 12分钟',
    ],
    ['nothing on tab 3 without over time', { isShowOrderRemainingTime: true }, 'delivered', null],
    ['nothing on tabs 4 and 5', { isShowOrderRemainingTime: true, orderOverTime: '-3' }, undefined, null],
    ['nothing when neither is given', { isShowOrderRemainingTime: false }, 'pendingDelivery', null],
    ['a missing flag counts as false', { orderOverTime: 7 }, 'deliveryInProgress', '超时 : 7分钟'],
    ['a flag that is text is not true', { isShowOrderRemainingTime: 'true' }, 'pendingDelivery', null],
  ])('time line: %s', (_name, order, kind, expected) => {
    // Overdue minutes lose their sign: '-5' reads 5, and a plain 7 stays 7. On the first two tabs
    // the flag picks between time left and time over, while the delivered tab shows time over even
    // with the flag set.
    expect(timeText(order, kind)).toBe(expected)
  })

  it.each<[string, OrderMap, string[]]>([
    ['price 29999 is no large order', { orderPrice: 29999 }, []],
    ['price 30000 is a large order, also as text', { orderPrice: '30000' }, ['大']],
    ['urged once', { urgeNum: 1 }, ['催']],
    ['urged three times', { urgeNum: 3 }, ['催3']],
    ['urged 0 times or never', { urgeNum: 0, orderPrice: null }, []],
    ['an exception report', { isHasExceptionReport: 1, urgeNum: '2' }, ['催2', '异']],
    ['values of odd types', { orderPrice: {}, urgeNum: 'x', isHasExceptionReport: [1] }, []],
  ])('marks: %s', (_name, order, expected) => {
    // The order of the marks counts as well: two urges with an exception report give 催2 before 异.
    // One urge shows no number, and the large order mark starts at exactly 30000.
    expect(view(order).marks.map((m) => m.text)).toEqual(expected)
  })

  it.each<[OrderMap, string | null]>([
    [{ questionStatus: 1 }, '问题单审核中'],
    [{ questionStatus: 2 }, '问题单审核通过'],
    [{ questionStatus: '3' }, '问题单审核未通过'],
    [{ questionStatus: 0 }, null],
    [{}, null],
    [{ questionStatus: 4 }, null],
  ])('audit chip of %o: %s', (order, expected) => {
    // Statuses 1 to 3 have a chip, as number or text; 0, 4 and a missing status have none, which
    // is brought to null here for the comparison.
    expect(view(order).auditChip?.text ?? null).toBe(expected)
  })

  it.each<[string, OrderMap, Kind, string]>([
    [
      'estimate on tab 1',
      { diningOutStatus: 0, estimateDiningOutTime: '12:30' },
      'pendingDelivery',
      '预计出餐 12:30',
    ],
    ['ready on tab 1', { diningOutStatus: 1 }, 'pendingDelivery', '出餐完成'],
    ['ready is not said on tab 2', { diningOutStatus: 1 }, 'deliveryInProgress', ''],
    [
      'estimate on tab 2',
      { diningOutStatus: 0, estimateDiningOutTime: '12:30' },
      'deliveryInProgress',
      '预计出餐 12:30',
    ],
    ['an empty estimate', { diningOutStatus: 0, estimateDiningOutTime: '' }, 'pendingDelivery', ''],
    ['nothing on tab 3', { diningOutStatus: 0, estimateDiningOutTime: '12:30' }, 'delivered', ''],
  ])('meal line: %s', (_name, order, kind, expected) => {
    // A finished meal is announced on the first tab only, whereas an estimate shows on the first
    // two. An empty text means that there is no meal line.
    expect(view(order, kind).mealLine).toBe(expected)
  })

  // Pre-acceptance counts on the first tab only. There it hides the overflow mark and the dispatch
  // note and makes the rider undialable; on the second tab the same order shows all three again.
  it.each<[string, OrderMap, Kind, object]>([
    [
      'pre-accepted (number) on tab 1',
      { riderName: '张三', expectedReceiveOrder: 1, wasOverflow: 1, dispatchRiderMsg: '已改派' },
      'pendingDelivery',
      { name: '张三', preAccepted: true, dialable: false, showOverflowMark: false, dispatchNote: '' },
    ],
    [
      'the same order on tab 2',
      { riderName: '张三', expectedReceiveOrder: '1', wasOverflow: 1, dispatchRiderMsg: '已改派' },
      'deliveryInProgress',
      { name: '张三', preAccepted: false, dialable: true, showOverflowMark: true, dispatchNote: '已改派' },
    ],
    [
      'no rider name still shows the marks',
      { riderName: null, wasOverflow: 1, dispatchRiderMsg: '派单中' },
      'delivered',
      { name: '', preAccepted: false, dialable: false, showOverflowMark: true, dispatchNote: '派单中' },
    ],
  ])('rider line: %s', (_name, order, kind, expected) => {
    expect(view(order, kind).rider).toEqual(expected)
  })

  // Tab and code both have to fit; in the other cases the card carries an empty text, not null.
  it('shows the pickup code only on tab 2 and only when there is one', () => {
    expect(view({ takeCode: 'T88' }, 'deliveryInProgress').takeCode).toBe('T88')
    expect(view({ takeCode: 'T88' }, 'pendingDelivery').takeCode).toBe('')
    expect(view({ takeCode: '' }, 'deliveryInProgress').takeCode).toBe('')
  })

  it.each<[string, unknown]>([
    ['an empty map', {}],
    [
      'every key null',
      Object.fromEntries(
        ['orderType', 'orderSerialNo', 'isShowOrderRemainingTime', 'riderName', 'insideOrderNo'].map((k) => [
          k,
          null,
        ]),
      ),
    ],
    [
      'maps and lists where texts go',
      { orderSerialNo: {}, storeName: [], riderName: { a: 1 }, receiverAddress: [1], direction: {} },
    ],
    [
      'numbers where texts go',
      { orderSerialNo: 88, orderStatusName: 5, insideOrderNo: 123, configDistance: 2.5 },
    ],
  ])('builds a card from %s', (_name, order) => {
    // Each malformed order is built for all four kinds, since each kind takes its own path through
    // the fields.
    for (const kind of ['pendingDelivery', 'deliveryInProgress', 'delivered', undefined] as Kind[]) {
      const card = view(order as OrderMap, kind)
      for (const text of [
        card.serialNo,
        card.storeName,
        card.receiverAddress,
        card.rider.name,
        card.direction,
      ]) {
        // '[object' is how a plain map starts when it is turned into text, so finding it would
        // mean that a map was printed on the card.
        expect(text).not.toContain('[object')
      }
    }
  })

  it('joins the route line from what it has', () => {
    // The unit is added to the distance alone, and a missing half leaves no stray space or unit
    // behind.
    expect(view({ distanceWayName: '骑行', configDistance: 2.5 }).distance).toBe('骑行 2.5km')
    expect(view({ distanceWayName: '骑行' }).distance).toBe('骑行')
    expect(view({ configDistance: '3' }).distance).toBe('3km')
    // Numbers come out as texts, 88 as '88', and order type 1 marks the card as reserved. Fields
    // not listed here are not compared.
    expect(view({ orderType: 1, orderSerialNo: 88, insideOrderNo: 123 })).toMatchObject({
      reserved: true,
      serialNo: '88',
      insideOrderNo: '123',
    })
  })
})
