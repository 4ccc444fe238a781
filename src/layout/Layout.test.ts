import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { registry } from '@/core/registry'

const { storeInit, replaceUpdate, abnormalInit } = vi.hoisted(() => ({
  storeInit: vi.fn(async () => undefined),
  replaceUpdate: vi.fn(async () => undefined),
  abnormalInit: vi.fn(async () => undefined),
}))

vi.mock('@/views/orders/abnormal/AbnormalOrderController', () => ({
  AbnormalOrderController: class {
    init = abnormalInit
  },
}))

vi.mock('@/views/store_board/store/StoreController', () => ({
  StoreController: class {
    init = storeInit
  },
}))
vi.mock('@/components/version_check', () => ({ replaceUpdate }))
vi.mock('./tabs', () => ({
  shellTabs: ['门店', '骑手', '异常单', '我的'].map((title) => ({
    title,
    icon: '',
    activeIcon: '',
    page: { name: `Tab${title}`, template: `<div class="tab-page">${title}页</div>` },
  })),
}))

import Layout from './Layout.vue'
import { MineController } from '@/views/account/mine/MineController'
import { RiderPositioningController } from '@/views/riders/rider_positioning/RiderPositioningController'

function tab(wrapper: ReturnType<typeof mount>, title: string) {
  return wrapper.findAll('.van-tabbar-item').find((item) => item.text().includes(title))!
}

describe('four-tab shell', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    registry.clear()
    storeInit.mockClear()
    replaceUpdate.mockClear()
    abnormalInit.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('loads the store board once on entry and runs the version check on the next turn', async () => {
    const wrapper = mount(Layout)
    expect(storeInit).toHaveBeenCalledTimes(1)
    expect(replaceUpdate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(replaceUpdate).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.tab-page').text()).toBe('门店页')
  })

  it('refreshes the tapped tab: the store board every time, the rider tab nothing, Mine the user', async () => {
    localStorage.setItem('box.storage.realName', JSON.stringify('王建国'))
    const wrapper = mount(Layout)
    await tab(wrapper, '门店').trigger('click')
    expect(storeInit).toHaveBeenCalledTimes(2)
    await tab(wrapper, '骑手').trigger('click')
    await flushPromises()
    expect(storeInit).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.tab-page').text()).toBe('骑手页')

    localStorage.setItem('box.storage.realName', JSON.stringify('李晓燕'))
    await tab(wrapper, '我的').trigger('click')
    expect(registry.find(MineController)?.realName).toBe('李晓燕')
    expect(wrapper.find('.tab-page').text()).toBe('我的页')
  })

  it('loads the abnormal orders on every tap of their tab, also when it is shown already', async () => {
    const wrapper = mount(Layout)
    expect(abnormalInit).not.toHaveBeenCalled()
    await tab(wrapper, '异常单').trigger('click')
    await tab(wrapper, '异常单').trigger('click')
    expect(abnormalInit).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.tab-page').text()).toBe('异常单页')
  })

  it('a second shell uses the controllers the first one registered', () => {
    mount(Layout)
    const first = registry.find(MineController)
    const riderTab = registry.find(RiderPositioningController)
    mount(Layout)
    expect(registry.find(MineController)).toBe(first)
    expect(riderTab).toBeDefined()
    expect(registry.find(RiderPositioningController)).toBe(riderTab)
  })

  it('keeps the rider tab state while other tabs are shown', async () => {
    const wrapper = mount(Layout)
    const riderTab = registry.find(RiderPositioningController)!
    riderTab.city = { id: '510100', name: '成都市' }
    await tab(wrapper, '我的').trigger('click')
    await tab(wrapper, '骑手').trigger('click')
    expect(registry.find(RiderPositioningController)?.city.name).toBe('成都市')
  })
})
