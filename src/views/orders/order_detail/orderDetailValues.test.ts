/*
 * Passes plain objects shaped like server data to the order detail formatters and compares the
 * exact texts. Amounts go in as fen, either numbers or numeric texts. Missing and unreadable input
 * are tested apart because the formatters differ: a fee shows a dash for both, while a goods price
 * shows a dash only when missing.
 */
import { describe, expect, it } from 'vitest'
import {
  feeRows,
  feeTotal,
  formatCommodityPrice,
  formatDuration,
  formattedTime,
  injuryLine,
  realPay,
  shouldShowRiderMap,
  timeGrid,
} from './orderDetailValues'

describe('the status test', () => {
  it.each([
    [30, true],
    [40, true],
    ['40', true],
    [50, true],
    [45, false],
    [20, false],
    [60, false],
    ['abc', false],
    [40.5, false],
    [undefined, false],
  ])('status %s shows the map: %s', (orderStatus, shown) => {
    // An undefined status becomes an object without the key. 45 is a valid integer but not one of
    // the accepted statuses, while 40.5 is no status at all.
    expect(shouldShowRiderMap(orderStatus === undefined ? {} : { orderStatus })).toBe(shown)
  })
})

describe('money', () => {
  it.each([
    [500, '¥5.0'],
    [1234, '¥12.34'],
    [0, '¥0.0'],
    ['250', '¥2.5'],
    [undefined, '-'],
    ['abc', '-'],
  ])('fee %s reads %s', (riderFee, text) => {
    // The first fee row is the one read from riderFee. 500 fen is a whole 5 yuan and gets one
    // forced decimal; 1234 fen prints as 12.34 without padding.
    expect(feeRows({ riderFee })[0]).toEqual({ label: '基础配送费', value: text })
  })

  it.each([
    [
      'GENERATING',
      { mergeOrderDiscountFlag: true, discountDisplayType: 'GENERATING', rejectedRevenue: 900 },
      '生成中',
      '生成中',
    ],
    [
      'AMOUNT',
      {
        mergeOrderDiscountFlag: true,
        discountDisplayType: 'AMOUNT',
        mergeOrderDiscountStr: '1.50',
        rejectedRevenue: 900,
      },
      '¥1.50',
      '¥9.0',
    ],
    [
      'AMOUNT without a text',
      { mergeOrderDiscountFlag: true, discountDisplayType: 'AMOUNT', rejectedRevenue: 905 },
      '',
      '¥9.05',
    ],
    ['another type', { mergeOrderDiscountFlag: true, discountDisplayType: 'X' }, '', '-'],
  ])('a merge discount %s', (_case, data, discount, total) => {
    // The five fixed fees keep their rows even when unset, so the discount lands at index 5.
    // GENERATING hides the revenue of 900 that reads ¥9.0 under AMOUNT.
    const rows = feeRows(data)
    expect(rows).toHaveLength(6)
    expect(rows[5]).toEqual({ label: '并单折扣', value: discount })
    expect(feeTotal(data)).toBe(total)
  })

  it('shows five rows without the merge flag, whatever the type', () => {
    // The flag must be the boolean true; the text 'true' adds no row. Without the flag, the total
    // ignores the GENERATING type as well.
    expect(feeRows({ discountDisplayType: 'GENERATING', mergeOrderDiscountFlag: 'true' })).toHaveLength(5)
    expect(feeTotal({ discountDisplayType: 'GENERATING', rejectedRevenue: 100 })).toBe('¥1.0')
  })

  it.each([
    [[], '0.00'],
    [
      [
        { commodityPrice: 1250, commodityQuantity: 2 },
        { commodityPrice: '300', commodityQuantity: '1' },
      ],
      '28.00',
    ],
    [
      [
        { commodityPrice: 'abc', commodityQuantity: 2 },
        { commodityPrice: 100, commodityQuantity: null },
        'x',
      ],
      '0.00',
    ],
  ])('pays the unit prices times quantities: %j', (goods, paid) => {
    // 1250 × 2 + 300 × 1 is 2800 fen, hence 28.00. In the last list, an unreadable factor turns
    // its product into 0 instead of making the sum NaN.
    expect(realPay({ commodityDetailVoList: goods })).toBe(paid)
  })

  it.each([
    [1299, '¥12.99'],
    ['abc', '¥0.00'],
    [undefined, '-'],
  ])('a goods price %s reads %s', (value, text) => {
    expect(formatCommodityPrice(value)).toBe(text)
  })
})

describe('times', () => {
  it.each([
    [3725, '1时2分5秒'],
    [65, '1分5秒'],
    [5, '5秒'],
    [3600, '1时0分0秒'],
    [300, '5分0秒'],
  ])('%s seconds read %s', (seconds, text) => {
    // Zero minutes are still written once there are hours, so 3600 gives 1时0分0秒, while 5 drops
    // both larger units.
    expect(formatDuration(seconds)).toBe(text)
  })

  it.each([
    [{ orderFlagGroupVo: { injuryTime: 300 } }, '（含商家＋5分0秒）'],
    [{ orderFlagGroupVo: { injuryTime: 0 } }, ''],
    [{ orderFlagGroupVo: {} }, ''],
    [{ orderFlagGroupVo: { injuryTime: 12.5 } }, ''],
    [{ orderFlagGroupVo: { injuryTime: 'abc' } }, ''],
    [{}, ''],
  ])('the inclusion line of %j', (data, line) => {
    expect(injuryLine(data)).toBe(line)
  })

  it.each([
    ['2024-03-07 12:05:09', '12:05'],
    ['2024-03-07T08:30:00', '08:30'],
    ['soon', '-'],
    [12, '-'],
  ])('a step time %s reads %s', (value, text) => {
    // The texts carry no zone and are read as local time, so the result is the same on a machine
    // in any time zone.
    expect(formattedTime(value)).toBe(text)
  })

  it('puts the cancel time in the fourth cell of a cancelled order, else the delivery time', () => {
    // Both end times are set, so the fourth cell shows that the status name makes the choice, not
    // which time exists. The unreadable takeTime gives the same dash as the two absent times.
    const times = { finishTime: '2024-03-07 12:00:00', cancelTime: '2024-03-07 13:00:00', takeTime: 'x' }
    expect(timeGrid({ ...times, orderStatusName: '用户取消' })).toEqual([
      { label: '抢单', value: '-' },
      { label: '到店', value: '-' },
      { label: '取货', value: '-' },
      { label: '取消', value: '13:00' },
    ])
    expect(timeGrid({ ...times, orderStatusName: '已送达' })[3]).toEqual({ label: '送达', value: '12:00' })
  })
})
