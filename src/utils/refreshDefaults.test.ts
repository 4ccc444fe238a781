import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { List } from 'vant'
import { initRefreshDefaults, lastUpdateLine } from './refreshDefaults'

describe('initRefreshDefaults', () => {
  it('gives a plain paged list of the kit our loading text', () => {
    initRefreshDefaults()
    const list = mount(List, { props: { loading: true } })
    expect(list.text()).toBe('刷新中...')
  })

  it.each([
    [new Date(2026, 0, 5, 9, 7), '上一次更新在 09:07'],
    [new Date(2026, 0, 5, 0, 0, 59), '上一次更新在 00:00'],
    [new Date(2026, 11, 31, 23, 59, 59), '上一次更新在 23:59'],
    [null, ''],
  ])('fills the local time of the last update (%s) into the second line', (at, line) => {
    expect(lastUpdateLine(at)).toBe(line)
  })
})
