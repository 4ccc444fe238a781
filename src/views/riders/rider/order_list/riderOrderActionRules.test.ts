import { describe, expect, it } from 'vitest'
import { groupActionButtons } from '@/components/order/order_actions/actionButtonGroups'
import { riderOrderActionLabels } from './riderOrderActionRules'

const everything = () => true
const nothing = () => false

describe('rider order card actions', () => {
  it.each([
    [
      'an ongoing order with every permission',
      { orderStatus: 40, wasOverflow: 0, closeLimit: 1, orderStatusName: '待取货' },
      false,
      everything,
      ['电话', '取消订单', '订单轨迹', '退回', '手动完单', '指派&改派'],
    ],
    [
      'an abnormal order that may be completed by hand',
      { orderStatus: 50, wasOverflow: 0, closeLimit: 1, orderStatusName: '配送中' },
      true,
      everything,
      ['电话', '取消订单', '订单轨迹', '退回', '标记处理', '手动完单', '指派&改派'],
    ],
    [
      'an overflowed order',
      { orderStatus: 40, wasOverflow: 1, orderStatusName: '待取货' },
      false,
      everything,
      ['电话', '取消订单', '订单轨迹', '撤回订单', '指派&改派'],
    ],
    [
      'an order without the permissions',
      { orderStatus: 30, wasOverflow: 0, closeLimit: 1, orderStatusName: '已接单' },
      false,
      nothing,
      ['电话', '取消订单', '订单轨迹', '指派&改派'],
    ],
    [
      'a cancelled order',
      { orderStatus: 92, orderStatusName: '商家取消' },
      false,
      everything,
      ['电话', '订单轨迹'],
    ],
    [
      'a new order',
      { orderStatus: 10, orderStatusName: '待接单' },
      false,
      everything,
      ['电话', '订单轨迹', '指派&改派'],
    ],
  ])('offers for %s', (_case, order, abnormalTab, holds, labels) => {
    expect(riderOrderActionLabels(order, abnormalTab, holds)).toEqual(labels)
  })

  it('puts the last three in the row and 手动完单 at the end of the menu', () => {
    const labels = riderOrderActionLabels(
      { orderStatus: 50, wasOverflow: 0, closeLimit: 1, orderStatusName: '配送中' },
      true,
      everything,
    )
    expect(groupActionButtons(labels)).toEqual({
      rowLabels: ['退回', '标记处理', '指派&改派'],
      menuLabels: ['电话', '取消订单', '订单轨迹', '手动完单'],
    })
  })
})
