/*
 * Walks a signed-in user to the deregistration page, answers its confirm dialog and checks the
 * box, the page stack and the toasts. It uses the real router, navigator, Storage and preferences,
 * while the API, push, connectivity and toasts are replaced. The confirmed case goes on to mount
 * the login page with the entry the navigator holds, so the arguments are tested from the page
 * that sends them to the page that obeys them. The navigator, the registry and the document body
 * are shared between the tests and are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { FakeConnectivity, setConnectivity } from '@/platform/connectivity'
import { FakePlatformToast, setPlatformToast } from '@/platform/platformToast'
import { HAS_ACCEPTED_PRIVACY, preferences } from '@/platform/preferences'
import { FakeToast, setToast } from '@/platform/toast'
import { createAppRouter } from '@/router/router'
import { Storage } from '@/utils/storage'
import Login from '@/views/account/login/Login.vue'
import SignOut from './SignOut.vue'

/**
 * The vi.mock factories are moved above the imports, so a mock they use has to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ loginPassword: vi.fn() }))
vi.mock('@/api/base', () => ({
  getProtocol: vi.fn(async () => ({ code: 0, data: [] })),
  getTenantCodeList: vi.fn(async () => ({ code: 0, data: [{ tenantName: '禾川配送' }] })),
}))
vi.mock('@/api/login', () => ({ TENANT_CODE: 'hechuan', loginPassword: api.loginPassword }))
vi.mock('@/push/getuiPushManage', () => ({
  GetuiPushManage: { instance: { uploadCID: vi.fn(async () => undefined) } },
}))

const CLOSED_ACCOUNT = 'gone001'

let toast: FakeToast
let platformToast: FakePlatformToast
const mounted: VueWrapper[] = []

const stackNames = () => navigator.stack.map((entry) => entry.name)
const storedKeys = () => Object.keys(localStorage).filter((key) => key.startsWith('box.storage.'))

async function answer(kind: 'confirm' | 'cancel'): Promise<void> {
  await flushPromises()
  // The dialog is looked up in the document body, as it need not lie inside the page's wrapper.
  // The wait before it lets the dialog render.
  const button = document.body.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)
  if (!button) throw new Error(`no ${kind} button`)
  button.click()
  await flushPromises()
}

/** A signed-in user who went Mine → About → deregistration. */
async function signedInOnSignOutPage(): Promise<VueWrapper> {
  await Storage.setStorage('access_token', 'at-1')
  await Storage.setStorage('refresh_token', 'rt-1')
  await Storage.setStorage('username', 'admin')
  await preferences.setBool(HAS_ACCEPTED_PRIVACY, true)
  // The three answers are fixed at true and do not follow the box, so the route to the page is
  // open from the start.
  const router = createAppRouter(
    { isSignedIn: () => true, hasAcceptedPrivacy: () => true, hasAuth: () => true },
    '/login',
    true,
  )
  await router.push('/layout')
  await navigator.push('/aboutUs')
  await navigator.push('/signOut')
  const page = mount(SignOut, { attachTo: document.body })
  mounted.push(page)
  // This tap opens the confirm dialog, so the tests begin with the question already asked.
  await page.find('.sign-out__button').trigger('click')
  return page
}

beforeEach(() => {
  // This sets the closed account of the build settings, which signOutArgs passes on as signOutId.
  vi.stubEnv('APP_SIGNED_OUT_ACCOUNT', CLOSED_ACCOUNT)
  toast = new FakeToast()
  setToast(toast)
  platformToast = new FakePlatformToast()
  setPlatformToast(platformToast)
  setConnectivity(new FakeConnectivity(true))
  api.loginPassword.mockReset()
  api.loginPassword.mockResolvedValue({ access_token: 'at-2', refresh_token: 'rt-2', user_info: {} })
  navigator.reset()
})

afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so none of them is unmounted again
  // after the next test.
  for (const page of mounted.splice(0)) page.unmount()
  registry.clear()
  navigator.reset()
  vi.unstubAllEnvs()
  await flushPromises()
  // A dialog left in the body would be found by the next test's answer() in place of its own.
  document.body.innerHTML = ''
})

describe('account deregistration', () => {
  it('shows the condition and the notice, and "取消" leaves page, box and stack as they were', async () => {
    const page = await signedInOnSignOutPage()
    expect(page.text()).toContain('属于此账号的所有门店无正在配送中的订单')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('确认注销?')
    await answer('cancel')
    expect(stackNames()).toEqual(['/layout', '/aboutUs', '/signOut'])
    // The three keys are the access token, the refresh token and the user name; the consent was
    // stored too but does not count under this prefix.
    expect(storedKeys()).toHaveLength(3)
    expect(toast.shown).toEqual([])
  })

  it('"确定" clears the box, leaves only the login page with isSignOut, and that page refuses the closed account', async () => {
    await signedInOnSignOutPage()
    await answer('confirm')
    expect(toast.shown).toEqual(['注销成功'])
    expect(storedKeys()).toEqual([])
    expect(Storage.refreshToken).toBe('')
    // The consent is kept beside the box, in the same local store.
    expect(preferences.getBool(HAS_ACCEPTED_PRIVACY)).toBe(true)
    // offAll replaces the whole stack, so neither /layout nor /aboutUs remains to go back to.
    expect(stackNames()).toEqual(['/login'])
    const entry = navigator.current!
    expect(entry.args).toEqual({ isSignOut: true, signOutId: CLOSED_ACCOUNT })

    // The login page receives its entry by injection, and with it isSignOut and signOutId.
    const login = mount(Login, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    mounted.push(login)
    await flushPromises()
    await login.find('input[placeholder="请输入密码"]').setValue('Hc123456')
    await login.find('.van-checkbox').trigger('click')
    const signIn = async (account: string) => {
      await login.find('input[placeholder="请输入登录账号"]').setValue(account)
      await login.find('.login__button').trigger('click')
      await flushPromises()
    }

    await signIn(CLOSED_ACCOUNT)
    expect(platformToast.texts).toEqual(['该账号已注销，请重新登录'])
    // The closed account is refused on the page itself, before a request is made.
    expect(api.loginPassword).not.toHaveBeenCalled()

    // Another account gets through on the same page with the same arguments, so the refusal
    // depends on the account name and not on isSignOut alone.
    await signIn('admin')
    expect(api.loginPassword).toHaveBeenCalledWith('admin', 'Hc123456')
  })
})
