/*
 * Checks which actions an abnormal order card offers for a given order, tab and permission. Some
 * cases pass the labels on to groupActionButtons to see how they split between the card's row and
 * its menu, while others look for one label in the plain list.
 */
import { describe, expect, it } from 'vitest'
import { groupActionButtons } from '@/components/order/order_actions/actionButtonGroups'
import { abnormalActionLabels } from './abnormalActionRules'

/**
 * Passed in place of the default hasAuth, so no case depends on a signed-in user's permissions.
 */
const permitted = () => true
const refused = () => false

describe('abnormal card actions', () => {
  it('an unassigned overflowed pending order with manual completion: three in the row, the rest in the menu', () => {
    // This order meets every condition, so all seven labels come out.
    const order = { orderStatus: 20, orderStatusName: '待分派', wasOverflow: 1, closeLimit: 1 }
    expect(groupActionButtons(abnormalActionLabels(order, true, permitted))).toEqual({
      rowLabels: ['撤回订单', '标记处理', '指派&改派'],
      menuLabels: ['电话', '取消订单', '订单轨迹', '手动完单'],
    })
  })

  it.each([70, 80, 94])(
    'a handled cancelled order (%s) has 电话 and 订单轨迹 only, no 更多',
    (orderStatus) => {
      // None of these statuses is revocable, and the false flag rules out marking and dispatch.
      // The two labels left fit in the row.
      const labels = abnormalActionLabels({ orderStatus, orderStatusName: '已取消' }, false, permitted)
      expect(groupActionButtons(labels)).toEqual({ rowLabels: ['电话', '订单轨迹'], menuLabels: [] })
    },
  )

  // Status '50' is given as text on purpose: the rules read it as the integer 50.
  it.each([
    ['status 10 cannot be cancelled', { orderStatus: 10 }, '取消订单', false],
    ['status 60 can be cancelled', { orderStatus: 60 }, '取消订单', true],
    ['status 60 cannot be revoked', { orderStatus: 60, wasOverflow: 1 }, '撤回订单', false],
    ['status 50 overflowed can be revoked', { orderStatus: '50', wasOverflow: 1 }, '撤回订单', true],
    ['an order not overflowed cannot be revoked', { orderStatus: 30, wasOverflow: 0 }, '撤回订单', false],
    ['配送中 is reassigned', { orderStatus: 50, orderStatusName: '配送中' }, '指派&改派', true],
    ['已送达 is not dispatched', { orderStatus: 70, orderStatusName: '已送达' }, '指派&改派', false],
  ])('%s', (_case, order, label, present) => {
    // The pending flag is true throughout, so dispatch here turns on the status name alone.
    expect(abnormalActionLabels(order, true, permitted).includes(label as never)).toBe(present)
  })

  it('manual completion needs both the order flag and the permission', () => {
    expect(abnormalActionLabels({ closeLimit: 1 }, true, refused)).not.toContain('手动完单')
    expect(abnormalActionLabels({ closeLimit: 0 }, true, permitted)).not.toContain('手动完单')
    expect(abnormalActionLabels({ closeLimit: '1' }, true, permitted)).toContain('手动完单')
  })

  it('the handled list offers neither the mark nor the rider choice', () => {
    // The status name 待分派 would allow dispatch on the pending tab; the false flag alone removes
    // it.
    const labels = abnormalActionLabels({ orderStatus: 20, orderStatusName: '待分派' }, false, permitted)
    expect(labels).not.toContain('标记处理')
    expect(labels).not.toContain('指派&改派')
  })
})
