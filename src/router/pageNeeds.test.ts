import { describe, expect, it } from 'vitest'
import { AppPages } from '@/router'
import { isIdText, unmetNeeds } from './pageNeeds'

/**
 * Every route that cannot open without values: an address that opens it, the keys it cannot do
 * without (a group joined by "|" needs one of them) and the keys it may leave out.
 */
const NEEDS: [route: string, opened: Record<string, string>, required: string[], optional: string[]][] = [
  ['/orderDetail', { orderNo: 'HC20261226000123', riderId: '1718203000000000101' }, ['orderNo'], ['riderId']],
  ['/abnormalDetail', { orderNo: 'HC20261226000123' }, ['orderNo'], []],
  ['/agreement', { agreementId: '1', agreementName: '用户协议' }, ['agreementId'], []],
  [
    '/dispatch/map',
    { insideOrderNo: 'HC20261226000123', riderId: 'R-01', dispatchType: 'assign', riderName: '张三' },
    ['insideOrderNo', 'riderId'],
    ['dispatchType'],
  ],
  [
    '/businessList',
    { businessId: 'b7', storeTypeSelectValue: '0' },
    ['businessId'],
    ['storeTypeSelectValue'],
  ],
  ['/orderTracking', { insideOrderNo: 'HC20261226000123' }, ['insideOrderNo'], []],
  ['/manageMember', { riderTeamId: 'RT001', riderTeamName: '江北一队' }, ['riderTeamId'], []],
  ['/inviteMember', { riderTeamId: 'RT001', teamName: '江北一队' }, ['riderTeamId'], []],
  ['/inviteList', { riderTeamId: 'RT001', teamName: '江北一队' }, ['riderTeamId'], []],
  ['/addStore', { siteId: 'ST5201' }, ['siteId'], []],
  ['/storeGroupDetail', { storeGroupId: 'SG001', storeGroupName: '观音桥门店组' }, ['storeGroupId'], []],
  ['/riderAdjustment', { storeGroupId: 'SG001', storeGroupName: '观音桥门店组' }, ['storeGroupId'], []],
  [
    '/modifyAcceptRange',
    { storeGroupId: 'SG001', riderId: 'R1', riderGroupId: '8' },
    ['storeGroupId', 'riderId'],
    ['riderGroupId'],
  ],
  ['/store/group/add/roder', { storeGroupId: 'SG001', storeGroupName: '观音桥门店组' }, ['storeGroupId'], []],
  ['/storeGroupStore', { storeGroupId: 'SG001', storeGroupName: '观音桥门店组' }, ['storeGroupId'], []],
  ['/storeGroupAddStore', { storeGroupId: 'SG001' }, ['storeGroupId'], []],
  ['/orderList', { riderId: '1718203000000000101' }, ['riderId'], []],
]

/** Values typed in or cut short that no server hands out as an id. */
const GARBAGE = ['', '   ', 'RT001\n', '\tRT001', 'RT\u0000001']

const routeNamed = (name: string) => AppPages.routes.find((route) => route.name === name)

function without(query: Record<string, string>, key: string): Record<string, string> {
  const rest = { ...query }
  delete rest[key]
  return rest
}

describe('the values a page cannot open without', () => {
  it('covers every route that lists needs, and no other', () => {
    const listed = AppPages.routes.filter((route) => route.needs).map((route) => route.name)
    // The last two have cases of their own below.
    const covered = [...NEEDS.map(([name]) => name), '/storeOrderList', '/lzhDataBoard']
    expect(covered.sort()).toEqual(listed.sort())
  })

  describe.each(NEEDS)('%s', (name, opened, required, optional) => {
    const needs = routeNamed(name)?.needs
    const check = (query: Record<string, string>) => unmetNeeds(needs, { query, args: {} })

    it('opens with its values, and without the ones it may leave out', () => {
      expect(check(opened)).toEqual([])
      for (const key of optional) {
        expect(check(without(opened, key))).toEqual([])
        expect(check({ ...opened, [key]: '' })).toEqual([])
      }
    })

    it.each(required)('will not open without %s, nor with garbage in it', (key) => {
      expect(check(without(opened, key))).toEqual([key])
      for (const garbage of GARBAGE) expect(check({ ...opened, [key]: garbage })).toEqual([key])
    })

    it('tells the user in Chinese and names where the way out leads', () => {
      expect(needs?.title).toMatch(/\p{Script=Han}/u)
      expect(needs?.message).toMatch(/\p{Script=Han}/u)
      expect(needs?.exit).toMatch(/^返回/)
    })
  })

  const withOptional = NEEDS.filter(([, , , optional]) => optional.length > 0)
  it.each(withOptional)(
    '%s will not open with garbage in a value it may leave out',
    (name, opened, _r, optional) => {
      const needs = routeNamed(name)?.needs
      for (const key of optional) {
        expect(unmetNeeds(needs, { query: { ...opened, [key]: 'RT001\n' }, args: {} })).toEqual([key])
      }
    },
  )

  it('takes either of a store or a store group for the store order list', () => {
    const needs = routeNamed('/storeOrderList')?.needs
    const check = (query: Record<string, string>) => unmetNeeds(needs, { query, args: {} })
    expect(check({ storeId: '300001' })).toEqual([])
    expect(check({ storeGroupId: 'SG001' })).toEqual([])
    expect(check({ storeId: '300001', storeGroupId: '' })).toEqual([])
    expect(check({})).toEqual(['storeId|storeGroupId'])
    expect(check({ storeId: ' ', storeGroupId: '' })).toEqual(['storeId|storeGroupId'])
    expect(check({ storeId: 'S\n1' })).toEqual(['storeId'])
    expect(check({ storeId: '300001', storeGroupId: 'SG\u0000' })).toEqual(['storeGroupId'])
  })

  it('opens the data board only with the address handed over at the opening, which a reload loses', () => {
    const needs = routeNamed('/lzhDataBoard')?.needs
    expect(unmetNeeds(needs, { query: {}, args: { url: 'https://report.example/?token=t' } })).toEqual([])
    expect(unmetNeeds(needs, { query: {}, args: {} })).toEqual(['url'])
    // The board's address carries the sign-in: the page never asks for it in the address bar.
    expect(unmetNeeds(needs, { query: { url: 'https://report.example/' }, args: {} })).toEqual(['url'])
  })

  it.each<[string | undefined, boolean]>([
    ['RT001', true],
    ['1718203000000000101', true],
    ['HC-2026_12', true],
    ['a'.repeat(64), true],
    // Not ours to judge: the server may hand out any text as an id, and it goes out encoded.
    ["'<script>", true],
    ['江北一队', true],
    ['../RT001', true],
    [undefined, false],
    ...GARBAGE.map((text): [string, boolean] => [text, false]),
  ])('reads %j as an id: %s', (text, expected) => {
    expect(isIdText(text)).toBe(expected)
  })
})

describe('the way out of every page', () => {
  const FIRST_PAGES = ['/login', '/layout', '/splash']

  it('leads from every page but the first ones to a page of the table that opens without values', () => {
    for (const route of AppPages.routes) {
      if (FIRST_PAGES.includes(route.name)) {
        expect(route.parent).toBeUndefined()
        continue
      }
      const parent = routeNamed(route.parent ?? '')
      expect(parent, route.name).toBeDefined()
      expect(parent?.needs, `${route.name} leaves to ${parent?.name}`).toBeUndefined()
    }
  })

  it('keeps a page reached without a sign-in leading to one that needs none', () => {
    for (const route of AppPages.routes.filter((r) => r.public && r.parent)) {
      expect(routeNamed(route.parent ?? '')?.public, route.name).toBe(true)
    }
  })
})
