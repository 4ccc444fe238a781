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

  it('fills the time of the last update into the second line', () => {
    expect(lastUpdateLine(new Date(2026, 0, 5, 9, 7))).toBe('上一次更新在 09:07')
    expect(lastUpdateLine(null)).toBe('')
  })
})
