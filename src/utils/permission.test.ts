import { describe, expect, it } from 'vitest'
import { Storage } from './storage'
import { getPermissionButtons, hasAuth } from './permission'

async function storeAuthorities(value: unknown): Promise<void> {
  await Storage.setStorage('authorities', value)
}

describe('hasAuth', () => {
  it('finds a code among the stored entries, exactly as written', async () => {
    await storeAuthorities([{ authority: 'order_assign', id: 1 }, { authority: 'order_cancel' }])
    expect(hasAuth('order_cancel')).toBe(true)
    expect(hasAuth('order_assign')).toBe(true)
    expect(hasAuth('ORDER_CANCEL')).toBe(false)
    expect(hasAuth('order')).toBe(false)
    expect(hasAuth('')).toBe(false)
  })

  it('is false for every code when nothing is stored', () => {
    expect(hasAuth('order_cancel')).toBe(false)
    expect(getPermissionButtons('order_cancel', ['a', 'b'])).toEqual([])
  })

  it.each([
    ['null', null],
    ['a text', 'order_cancel'],
    ['a map instead of a list', { authority: 'order_cancel' }],
    ['entries that are not maps', ['order_cancel', null, 3]],
    ['entries with a non-text code', [{ authority: null }, { authority: ['order_cancel'] }]],
  ])('is false, without crashing, when the box holds %s', async (_label, value) => {
    await storeAuthorities(value)
    expect(hasAuth('order_cancel')).toBe(false)
  })

  it('still finds a good entry beside odd ones', async () => {
    await storeAuthorities([null, 'x', { authority: 'order_cancel' }])
    expect(hasAuth('order_cancel')).toBe(true)
  })

  it('is false when the stored text is unreadable', () => {
    localStorage.setItem('box.storage.authorities', '[{"authority":')
    expect(hasAuth('order_cancel')).toBe(false)
  })
})

describe('getPermissionButtons', () => {
  it('hands back the list itself when allowed, a fresh empty list when not', async () => {
    await storeAuthorities([{ authority: 'mine_store_group' }])
    const views = ['门店组', '团队']
    expect(getPermissionButtons('mine_store_group', views)).toBe(views)
    const refused = getPermissionButtons('mine_team', views)
    expect(refused).toEqual([])
    expect(refused).not.toBe(views)
  })
})
