/*
 * Pins what the order card shows for loosely typed order maps, from single fields up to an order
 * with no keys.
 */
import { describe, expect, it } from 'vitest'
import { riderOrderCardView } from './riderOrderCardView'

describe('rider order card', () => {
  // An overtime of '-12' arrives negative and shows as "12分钟" without its sign. The space in "8
  // 分钟" and its absence in "12分钟" are both part of the exact match.
  it.each([
    [
      'minutes left',
      { isShowOrderRemainingTime: true, orderRemainingTime: '8' },
      { label: '剩余 : ', value: '8 分钟', tone: 'remain' },
    ],
    [
      'minutes over',
      { isShowOrderRemainingTime: false, orderOverTime: '-12' },
      { label: '超时 : ', value: '12分钟', tone: 'over' },
    ],
    ['neither', { isShowOrderRemainingTime: false }, null],
    ['no flag and no overtime', {}, null],
  ])('shows %s', (_case, order, line) => {
    expect(riderOrderCardView(order).timeLine).toEqual(line)
  })

  it.each([
    [0, '即'],
    [1, '预'],
    ['1', '预'],
    [2, null],
    [undefined, null],
  ])('labels the order type %s as %s', (orderType, text) => {
    expect(riderOrderCardView({ orderType }).typeLabel?.text ?? null).toBe(text)
  })

  it('builds a card from an order without any key', () => {
    // The whole card is compared, so a new view field with a defined value fails here until it is
    // listed.
    expect(riderOrderCardView({})).toEqual({
      typeLabel: null,
      serialNo: '',
      timeLine: null,
      auditTag: null,
      statusName: '',
      storeName: '',
      direction: '',
      distanceText: '骑行距离 km',
      receiverAddress: '',
      riderName: '',
      overflowed: false,
    })
  })

  it('leaves the time out of the abnormal cards and marks the audit and overflow', () => {
    // This order has 8 minutes left, which gives a time line by default, so the null below comes
    // from passing false.
    const view = riderOrderCardView(
      {
        isShowOrderRemainingTime: true,
        orderRemainingTime: '8',
        questionStatus: 3,
        wasOverflow: 1,
        configDistance: 2.5,
      },
      false,
    )
    expect(view.timeLine).toBeNull()
    expect(view.auditTag).toEqual({ text: '问题单审核未通过', color: '#ED594E', refused: true })
    expect(view.overflowed).toBe(true)
    expect(view.distanceText).toBe('骑行距离 2.5km')
  })
})
