/*
 * Mounts the About page against a mocked getProtocol and checks the agreement rows, the taps that
 * navigate, the tenant asked for and the behaviour after a failed load. The request goes out while
 * the page mounts, so a test has to set its answer or its stored tenant before calling show(),
 * which also waits for that request to settle. beforeEach provides a good answer with two
 * agreements; a test that needs another one overrides it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as baseApi from '@/api/base'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { FakeToast, setToast } from '@/platform/toast'
import { PackageInfos } from '@/utils/packageInfos'
import { Storage } from '@/utils/storage'
import AboutUs from './AboutUs.vue'
import { AGREEMENTS_FAILED, AboutUsController } from './AboutUsController'

vi.mock('@/api/base', () => ({ getProtocol: vi.fn() }))

const getProtocol = vi.mocked(baseApi.getProtocol)
const agreements = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `a${i}`, agreementTitle: `协议${i}` }))

let toast: FakeToast
let wrapper: VueWrapper | undefined

async function show(): Promise<VueWrapper> {
  wrapper = mount(AboutUs)
  await flushPromises()
  return wrapper
}

const rowTitles = (w: VueWrapper) => w.findAll('.about-us__row-title').map((r) => r.text())

beforeEach(() => {
  // Resetting also drops the answer given to getProtocol, so this has to come before the
  // mockResolvedValue below.
  vi.resetAllMocks()
  toast = new FakeToast()
  setToast(toast)
  PackageInfos.version = '2.3.4'
  getProtocol.mockResolvedValue({ code: 0, data: agreements(2) })
  vi.spyOn(navigator, 'push').mockResolvedValue()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The registry is shared by the tests in this file; clearing it makes registry.find further down
  // return the controller of the page just mounted.
  registry.clear()
  vi.restoreAllMocks()
})

describe('AboutUs', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('%i agreements show as that many rows with %i dividers between them', async (count, dividers) => {
    getProtocol.mockResolvedValue({ code: 0, data: agreements(count) })
    const w = await show()
    expect(rowTitles(w)).toEqual(agreements(count).map((a) => a.agreementTitle))
    expect(w.findAll('.about-us__divider')).toHaveLength(dividers)
    expect(w.find('.about-us__version-text').text()).toBe('当前版本2.3.4')
    // With no agreements the version line has to be the first child of the body, so no empty list
    // box may stand above it.
    if (count === 0)
      expect(w.find('.about-us__body').element.firstElementChild?.className).toBe('about-us__version')
  })

  it('opens an agreement by title and id, and the "注销" button opens the deregistration page', async () => {
    const w = await show()
    // Index 1 is the second of the two default agreements, hence 协议1 and a1 in the expected query.
    await w.findAll('.about-us__row')[1].trigger('click')
    await w.find('.about-us__sign-out').trigger('click')
    expect(vi.mocked(navigator.push).mock.calls).toEqual([
      ['/agreement', { query: { agreementName: '协议1', agreementId: 'a1' } }],
      ['/signOut'],
    ])
  })

  it.each([
    ['nothing stored', undefined, 'hechuan'],
    ['an empty text', '', 'hechuan'],
    ['a number', 5, 'hechuan'],
    ['a stored tenant', 'tenant9', 'tenant9'],
  ])('asks for the agreements of the tenant: %s', async (_, stored, expected) => {
    if (stored !== undefined) await Storage.setStorage('tenantCode', stored)
    await show()
    expect(getProtocol).toHaveBeenCalledWith(expected)
    // onInit accepts a stored value if it is a string with something besides blanks; the number 5
    // and the empty text therefore both end in TENANT_CODE.
    expect(registry.find(AboutUsController)?.tenantCode).toBe(expected)
  })

  it.each([
    ['a time-out', () => getProtocol.mockRejectedValue(new Error('timeout')), [AGREEMENTS_FAILED]],
    [
      'data that is no list',
      () => getProtocol.mockResolvedValue({ code: 0, data: { id: 1 } }),
      [AGREEMENTS_FAILED],
    ],
    ['a refusal the gateway showed', () => getProtocol.mockResolvedValue({ code: -500, msg: '忙' }), []],
  ])('after %s shows no rows and the rest of the page as usual', async (_, arrange, toasts) => {
    arrange()
    const w = await show()
    expect(rowTitles(w)).toEqual([])
    expect(w.find('.about-us__version-text').text()).toBe('当前版本2.3.4')
    expect(w.find('.about-us__sign-out').text()).toBe('注销')
    // The refusal row expects no toast from the page, as its message has already been shown; the
    // other two rows get the page's own text.
    expect(toast.shown).toEqual(toasts)
  })
})
