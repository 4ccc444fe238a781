/*
 * Sends values through `groupRoute` into a query and reads them back with `groupRouteValues`, both
 * with empty arguments, as after a reload, and with arguments still present.
 */
import { describe, expect, it } from 'vitest'
import { groupIdOf } from './accept_range/acceptRange'
import { groupRoute, groupRouteValues } from './groupRoute'

/** What a page finds after a browser reload: the address's query, no arguments. */
function reloaded(args: Record<string, unknown>) {
  return groupRouteValues({ args: {}, query: groupRoute(args).query ?? {} })
}

describe('store-group route values', () => {
  it('come back from the address after a reload', () => {
    const values = reloaded({ storeGroupId: 17, storeGroupName: '观音桥门店组', riderId: '500001' })
    // The number 17 returns as '17', because the query holds only text forms.
    expect(values).toEqual({ storeGroupId: '17', storeGroupName: '观音桥门店组', riderId: '500001' })
  })

  it.each([
    ['the default range (null)', null, null],
    ['a numeric range id', 7, '7'],
    ['a text range id', '7', '7'],
  ])('keep the current accept range for %s', (_, riderGroupId, expected) => {
    // A null is left out of the query, so `riderGroupId` reads back as undefined here and
    // `groupIdOf` must still give null.
    expect(groupIdOf(reloaded({ storeGroupId: '1', riderGroupId }).riderGroupId)).toBe(expected)
  })

  it('prefer the arguments handed over to the address', () => {
    const values = groupRouteValues({
      args: { storeGroupId: 5, riderGroupId: null },
      query: { storeGroupId: '9' },
    })
    // The arguments win as a whole: nothing is merged from the query, and the null stays.
    expect(values).toEqual({ storeGroupId: 5, riderGroupId: null })
  })
})
