import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import { MemoryBoxStore, setBoxStore } from '@/platform/boxStore'
import { Storage } from '@/utils/storage'
import OperationalDataScreen from './OperationalDataScreen.vue'
import { reportAddress } from './reportAddress'

describe('reportAddress', () => {
  it.each([
    ['plain values', '13800000000', 'abc', '?phoneNumber=13800000000&token=abc&driverImei='],
    [
      '"&", "+" and "#" stay inside their value',
      '+86 138&1',
      'a+b#c&token=x',
      '?phoneNumber=%2B86%20138%261&token=a%2Bb%23c%26token%3Dx&driverImei=',
    ],
    ['empty values', '', '', '?phoneNumber=&token=&driverImei='],
  ])('%s', (_name, phone, token, query) => {
    const address = reportAddress('https://r.example/lzs/report/', phone, token)
    expect(address).toBe('https://r.example/lzs/report/' + query)
    const read = new URL(address).searchParams
    expect([read.get('phoneNumber'), read.get('token'), read.get('driverImei')]).toEqual([phone, token, ''])
    expect([...read.keys()]).toEqual(['phoneNumber', 'token', 'driverImei'])
  })
})

describe('OperationalDataScreen', () => {
  beforeEach(() => {
    setBoxStore(new MemoryBoxStore())
    vi.stubEnv('APP_ENV', 'test')
    vi.stubEnv('APP_TEST_HOST', 'https://t.example')
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it('opens the board with the stored phone and token as of the tap, as navigation arguments', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue()
    const w = mount(OperationalDataScreen)
    await Storage.setStorage('phone', '13800000000')
    await Storage.setStorage('access_token', 'tok&1')
    await w.find('.operational-data__card').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledExactlyOnceWith('/lzhDataBoard', {
      args: {
        title: '绿洲汇数据看板',
        url: 'https://t.example/lzs/report/?phoneNumber=13800000000&token=tok%261&driverImei=',
      },
    })
    w.unmount()
  })

  it.each([
    ['no phone', { access_token: 't' }],
    ['no token', { phone: '138' }],
    ['a token that is not text', { phone: '138', access_token: 5 }],
  ])('with %s opens nothing', async (_name, stored) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue()
    for (const [key, value] of Object.entries(stored)) await Storage.setStorage(key, value)
    const w = mount(OperationalDataScreen)
    await w.find('.operational-data__card').trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    w.unmount()
  })
})
