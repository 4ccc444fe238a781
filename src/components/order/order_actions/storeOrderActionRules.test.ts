/*
 * Checks which actions a store order offers for its status, tab and permissions, and where they
 * end up on the card. Each case feeds an order through storeOrderActionLabels and then through
 * groupActionButtons, so a change in either the rules or the row capacity shows up here.
 * Permissions are passed in as a function, so nothing has to be stored beforehand.
 */
import { describe, expect, it } from 'vitest'
import { groupActionButtons } from '@/components/order/order_actions/actionButtonGroups'
import { dispatchButtonText, Permission, storeOrderActionLabels } from './storeOrderActionRules'
import type { ServerMap } from '@/utils/serverValues'

const TABS = {
  1: { showMarkHandled: false, showContactCustomer: false },
  2: { showMarkHandled: false, showContactCustomer: true },
  3: { showMarkHandled: false, showContactCustomer: true },
  4: { showMarkHandled: false, showContactCustomer: false },
  5: { showMarkHandled: true, showContactCustomer: true },
} as const

const ALL = [Permission.overflow, Permission.sendBack, Permission.manualCompletion]

/**
 * Returns the full label list beside its split. The row and menu tests read the split; tests that
 * only ask whether an action is offered read the labels, where its place does not matter.
 */
function layout(order: ServerMap, tab: keyof typeof TABS, held: readonly string[]) {
  const labels = storeOrderActionLabels(order, TABS[tab], (code) => held.includes(code))
  return { labels, ...groupActionButtons(labels) }
}

const pending = { orderStatus: 20, orderStatusName: '待分派', wasOverflow: 0 }
const accepted = { orderStatus: 30, orderStatusName: '已接单', wasOverflow: 0 }
const delivered = { orderStatus: 80, orderStatusName: '已送达', wasOverflow: 0 }

describe('store order card actions by status, tab and permissions', () => {
  // In the overflowed case on tab 5 nine labels arise. Without 手动完单 eight remain, so 8 - 3 = 5 go
  // to the menu; 三方溢出 is the fifth and just misses the row, and 手动完单 is added after it.
  it.each([
    {
      name: 'unassigned order, overflow permission, tab 1',
      order: pending,
      tab: 1,
      held: [Permission.overflow],
      row: ['订单轨迹', '三方溢出', '指派&改派'],
      menu: ['联系门店', '取消订单'],
    },
    {
      name: 'the same order overflowed on tab 5 with manual completion: overflow is pushed into the menu',
      order: { ...pending, wasOverflow: 1, closeLimit: 1 },
      tab: 5,
      held: ALL,
      row: ['撤回订单', '标记处理', '指派&改派'],
      menu: ['联系顾客', '联系门店', '取消订单', '订单轨迹', '三方溢出', '手动完单'],
    },
    {
      name: 'held by a rider, not overflowed, send-back permission',
      order: accepted,
      tab: 2,
      held: ALL,
      row: ['订单轨迹', '退回', '指派&改派'],
      menu: ['联系顾客', '联系门店', '取消订单'],
    },
    {
      name: 'held by a rider and overflowed: revoke, never send back',
      order: { ...accepted, wasOverflow: 1 },
      tab: 2,
      held: ALL,
      row: ['订单轨迹', '撤回订单', '指派&改派'],
      menu: ['联系顾客', '联系门店', '取消订单'],
    },
    {
      name: 'no permissions at all',
      order: accepted,
      tab: 1,
      held: [],
      row: ['取消订单', '订单轨迹', '指派&改派'],
      menu: ['联系门店'],
    },
    {
      name: 'delivered, nothing to dispatch, no manual completion',
      order: delivered,
      tab: 3,
      held: ALL,
      row: ['联系顾客', '联系门店', '订单轨迹'],
      menu: [],
    },
    {
      name: 'closed order that may be completed by hand',
      order: { ...delivered, closeLimit: 1 },
      tab: 4,
      held: ALL,
      row: ['联系门店', '订单轨迹'],
      menu: ['手动完单'],
    },
    {
      name: 'manual completion needs its permission',
      order: { ...delivered, closeLimit: '1' },
      tab: 4,
      held: [Permission.overflow],
      row: ['联系门店', '订单轨迹'],
      menu: [],
    },
    {
      name: 'status 10 cannot be cancelled; numbers sent as texts still count',
      order: { orderStatus: '10', orderStatusName: '待接单', wasOverflow: '1' },
      tab: 1,
      held: ALL,
      row: ['三方溢出', '撤回订单', '指派&改派'],
      menu: ['联系门店', '订单轨迹'],
    },
  ] as const)('$name', ({ order, tab, held, row, menu }) => {
    const result = layout(order, tab, held)
    expect(result.rowLabels).toEqual(row)
    expect(result.menuLabels).toEqual(menu)
  })

  it.each([
    [69, true],
    [70, false],
    [94, false],
    [95, true],
    [10, false],
    [undefined, false],
  ])('status %s offers 取消订单: %s', (orderStatus, cancellable) => {
    // These orders carry no status name, so no dispatch label appears, and the empty permission
    // list keeps out the actions that need one. The outcome rests on the number alone.
    expect(layout({ orderStatus }, 4, []).labels.includes('取消订单')).toBe(cancellable)
  })

  it('asks about a permission only once the status allows the action', () => {
    const asked: string[] = []
    storeOrderActionLabels(delivered, TABS[3], (code) => {
      asked.push(code)
      return true
    })
    // Status 80 is neither before nor with a rider, and the order has no closeLimit. All three
    // permission checks are therefore cut short before the function is called, even though it
    // would grant everything.
    expect(asked).toEqual([])
  })

  it.each([
    ['待接单', '指派'],
    ['待分派', '指派'],
    ['已接单', '改派'],
    ['待取货', '改派'],
    ['配送中', '改派'],
  ])('status name %s: the dispatch button reads %s', (orderStatusName, text) => {
    // Only the text on the button changes with the status name; the label stays 指派&改派 in both
    // cases. No status number is given, because this action depends on the name alone.
    expect(dispatchButtonText({ orderStatusName })).toBe(text)
    expect(layout({ orderStatusName }, 1, []).labels).toContain('指派&改派')
  })

  it('an unknown status name gets no dispatch button', () => {
    // The number 30 means an order with a rider for the send-back rule, yet it does not stand in
    // for the name here.
    expect(layout({ orderStatus: 30, orderStatusName: '异常' }, 1, []).labels).not.toContain('指派&改派')
  })
})
