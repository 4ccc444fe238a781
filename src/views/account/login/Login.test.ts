/*
 * Mounts the real login page over faked edges (HTTP calls, push upload, connectivity, toasts,
 * navigation) and drives it through its inputs and button. The store behind the page is the real
 * one, so a sign-in is judged by the keys left in localStorage, the toasts collected and the
 * navigator spies. A test changes an answer or the network fake before mounting when the opening
 * itself matters, because opening online already clears the box and loads both lists. After that
 * the usual path is mountLogin, flushPromises, fill, tapLogin, then the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigator, type PageEntry } from '@/core/navigator'
import { HttpError } from '@/api/httpClient'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { FakeConnectivity, setConnectivity } from '@/platform/connectivity'
import { FakePlatformToast, setPlatformToast } from '@/platform/platformToast'
import { Storage } from '@/utils/storage'
import Login from './Login.vue'

/**
 * vi.mock calls are moved above the imports, so their factories run before an ordinary const of
 * this module would be initialised. vi.hoisted moves these functions up with them.
 */
const api = vi.hoisted(() => ({
  getProtocol: vi.fn(),
  getTenantCodeList: vi.fn(),
  loginPassword: vi.fn(),
  uploadCID: vi.fn(),
}))

vi.mock('@/api/base', () => ({ getProtocol: api.getProtocol, getTenantCodeList: api.getTenantCodeList }))
// The tenant code given here is the one the controller passes to getProtocol; the connectivity
// test expects exactly this value.
vi.mock('@/api/login', () => ({ TENANT_CODE: 'hechuan', loginPassword: api.loginPassword }))
vi.mock('@/push/getuiPushManage', () => ({
  GetuiPushManage: { instance: { uploadCID: api.uploadCID } },
}))

/**
 * The order counts: the link at index 1 must open the agreement with id 12.
 */
const AGREEMENTS = [
  { id: '11', agreementTitle: '用户服务协议' },
  { id: '12', agreementTitle: '隐私政策' },
]
/**
 * The first entry is filled into the company field on loading; the second exists so that the
 * picker has something different to choose.
 */
const TENANTS = [{ tenantName: '禾川配送' }, { tenantName: '禾川二部' }]
/**
 * Sign-in keeps both tokens and six user fields, with id stored as userId. token_type is not kept,
 * which the exact key list in the first test checks.
 */
const TOKEN = {
  access_token: 'at-1',
  refresh_token: 'rt-1',
  token_type: 'bearer',
  user_info: {
    username: 'admin',
    id: 7,
    authorities: [{ authority: 'order_assign' }],
    realName: '管理员',
    phone: '13800000000',
    isInitPassword: 0,
  },
}
const SIGNED_OUT = 'gone001'

let net: FakeConnectivity
let toasts: FakePlatformToast

/**
 * Lists the box's keys without their prefix, so "box.storage.userId" becomes "userId". Sorting
 * makes the comparison independent of the order of writes, and comparing the whole list also
 * catches a key too many.
 */
function storedKeys(): string[] {
  return Object.keys(localStorage)
    .filter((k) => k.startsWith('box.storage.'))
    .map((k) => k.slice('box.storage.'.length))
    .sort()
}

/**
 * The entry is injected as the page's own, so args play the part of the arguments the route was
 * opened with. By default there is no isSignOut among them.
 */
function mountLogin(args: Record<string, unknown> = {}) {
  const entry: PageEntry = { id: 1, name: '/login', query: {}, args }
  return mount(Login, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
}

type LoginWrapper = ReturnType<typeof mountLogin>

/**
 * The click toggles the agreement box instead of setting it, so a second fill on the same wrapper
 * needs tick = false to leave it ticked.
 */
async function fill(w: LoginWrapper, account: string, password: string, tick = true): Promise<void> {
  await w.find('input[placeholder="请输入登录账号"]').setValue(account)
  await w.find('input[placeholder="请输入密码"]').setValue(password)
  if (tick) await w.find('.van-checkbox').trigger('click')
}

/**
 * The flush lets an answered request run through to its storage writes and toasts. A request that
 * is still pending stays pending, which the repeated-tap test relies on.
 */
async function tapLogin(w: LoginWrapper): Promise<void> {
  await w.find('.login__button').trigger('click')
  await flushPromises()
}

function httpError(status: number | undefined, data?: unknown): HttpError {
  const url = 'http://127.0.0.1/api/auth/oauth2/token'
  // The call's credential, where a careless printer of the error would find it.
  const config = { method: 'post', url, timeout: 10_000, headers: { Authorization: 'Basic c2VjcmV0' } }
  // Without a status the error has no response at all, the shape of a time-out; there is then no
  // server message to show.
  const response = status === undefined ? undefined : { status, statusText: '', data, config }
  return new HttpError('failed', 'ERR', config, response)
}

// Clearing drops recorded calls but not the answers set, so each default answer is given again
// here. The network and toast fakes must be in place before a test mounts the page.
beforeEach(() => {
  vi.clearAllMocks()
  vi.stubEnv('APP_SIGNED_OUT_ACCOUNT', SIGNED_OUT)
  net = new FakeConnectivity(true)
  setConnectivity(net)
  toasts = new FakePlatformToast()
  setPlatformToast(toasts)
  api.getProtocol.mockResolvedValue({ code: 0, data: AGREEMENTS })
  api.getTenantCodeList.mockResolvedValue({ code: 0, data: TENANTS })
  api.loginPassword.mockResolvedValue(TOKEN)
  api.uploadCID.mockResolvedValue(undefined)
  // The navigator methods are replaced, so a sign-in or a tapped link records its target without
  // moving anywhere.
  vi.spyOn(navigator, 'replace').mockResolvedValue()
  vi.spyOn(navigator, 'offAll').mockResolvedValue()
  vi.spyOn(navigator, 'push').mockResolvedValue()
})

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  registry.clear()
})

describe('Login: signing in', () => {
  it('empties the box on opening, then stores exactly the sign-in, uploads the cid and opens /layout in place of every page', async () => {
    // Two leftovers of an earlier session. Opening must remove both before the sign-in writes its
    // own keys.
    localStorage.setItem('box.storage.isStoreGroupMode', 'true')
    localStorage.setItem('box.storage.access_token', '"old"')
    const w = mountLogin()
    await flushPromises()
    expect(storedKeys()).toEqual([])
    expect((w.find('input[placeholder="请选择公司"]').element as HTMLInputElement).value).toBe('禾川配送')

    // The space and the "&" must reach loginPassword as typed, neither trimmed nor encoded.
    await fill(w, 'admin', 'Hc 123&')
    await tapLogin(w)

    expect(api.loginPassword).toHaveBeenCalledWith('admin', 'Hc 123&')
    expect(storedKeys()).toEqual(
      [
        'access_token',
        'authorities',
        'isInitPassword',
        'phone',
        'realName',
        'refresh_token',
        'userId',
        'username',
      ].sort(),
    )
    expect(Storage.get('access_token')).toBe('at-1')
    expect(Storage.get('userId')).toBe(7)
    expect(Storage.get('authorities')).toEqual([{ authority: 'order_assign' }])
    // The static field is separate from the stored refresh_token key: signing in writes the key
    // and leaves the field empty.
    expect(Storage.refreshToken).toBe('')
    expect(api.uploadCID).toHaveBeenCalledTimes(1)
    expect(navigator.offAll).toHaveBeenCalledWith('/layout')
  })

  it('disposes every controller of the earlier sign-in before the new shell opens', async () => {
    class LeftOverController {
      closed = false
      onClose(): void {
        this.closed = true
      }
    }
    // The controller sits in an explicit scope of its own and must still be closed, because
    // _signIn clears the whole registry and not one page's share of it.
    const leftOver = registry.put(new LeftOverController(), { scope: 99 })
    const w = mountLogin()
    await flushPromises()
    await fill(w, 'admin', 'Hc123456')
    await tapLogin(w)
    expect(leftOver.closed).toBe(true)
    expect(registry.has(LeftOverController)).toBe(false)
    expect(navigator.offAll).toHaveBeenCalledWith('/layout')
  })

  // Each answer resolves, yet lacks at least one token. Reading it fails before the first storage
  // write, so not even a valid access token is left behind. The toast is the answer's msg when it
  // has one, otherwise the fixed text: code 7 with a msg shows that msg, "oops" shows the
  // fallback.
  it.each([
    ['an empty object', {}, '登录失败，请稍后重试'],
    ['an empty token', { access_token: '', user_info: {} }, '登录失败，请稍后重试'],
    ['a refusal with a message', { code: 7, msg: '账号已停用' }, '账号已停用'],
    ['no refresh token', { access_token: 'at-1', user_info: TOKEN.user_info }, '登录失败，请稍后重试'],
    ['an empty refresh token', { ...TOKEN, refresh_token: '' }, '登录失败，请稍后重试'],
    ['no refresh token, with a message', { access_token: 'at-1', msg: '租户未开通' }, '租户未开通'],
    ['a text', 'oops', '登录失败，请稍后重试'],
    ['null', null, '登录失败，请稍后重试'],
  ])('an answer without both tokens (%s) stores nothing and stays', async (_name, answer, message) => {
    api.loginPassword.mockResolvedValue(answer)
    const w = mountLogin()
    await flushPromises()
    await fill(w, 'admin', 'Hc123456')
    await tapLogin(w)
    expect(storedKeys()).toEqual([])
    expect(navigator.offAll).not.toHaveBeenCalled()
    expect(api.uploadCID).not.toHaveBeenCalled()
    expect(toasts.texts).toEqual([message])
  })

  // The same msg as in the code 7 case above, but with code 1, which the gateway announces itself.
  // The gateway is mocked away here, so an empty toast list means the page added none of its own.
  it('says nothing over the gateway’s toast of a failure code answered in place of the tokens', async () => {
    api.loginPassword.mockResolvedValue({ code: 1, msg: '账号已停用' })
    const w = mountLogin()
    await flushPromises()
    await fill(w, 'admin', 'Hc123456')
    await tapLogin(w)
    expect(storedKeys()).toEqual([])
    expect(toasts.texts).toEqual([])
  })

  // The last column is the complete list of toasts: the server's msg for 400, none for 401, and
  // the fixed text when there was no response.
  it.each([
    [
      'a wrong password (HTTP 400)',
      httpError(400, { code: 1, msg: '用户名或密码错误' }),
      ['用户名或密码错误'],
    ],
    ['HTTP 401, already shown by the gateway', httpError(401, { code: 1, msg: '客户端认证失败' }), []],
    ['a time-out', httpError(undefined), ['登录失败，请稍后重试']],
  ])('%s keeps the page', async (_name, error, shown) => {
    api.loginPassword.mockRejectedValue(error)
    const w = mountLogin()
    await flushPromises()
    await fill(w, 'admin', 'x')
    await tapLogin(w)
    expect(toasts.texts).toEqual(shown)
    // The error carries its request config, Authorization header included. Toast text must come
    // from the msg or the fixed text, never from printing the error.
    expect(toasts.texts.join()).not.toContain('Basic')
    expect(navigator.offAll).not.toHaveBeenCalled()
    expect(storedKeys()).toEqual([])
  })

  it('shows the button working and sends one token request however often 登录 is tapped while it runs', async () => {
    let answer: (value: unknown) => void = () => {}
    // Keeps the resolver of the latest request, so the test decides when the answer arrives.
    api.loginPassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = mountLogin()
    await flushPromises()
    await fill(w, 'admin', 'Hc123456')
    const button = () => w.find('.login__button')
    expect(button().classes()).not.toContain('van-button--loading')
    await tapLogin(w)
    expect(button().classes()).toContain('van-button--loading')
    expect(button().find('.van-loading').exists()).toBe(true)
    // These two taps meet isLoggingIn and return before reaching loginPassword, so the count stays
    // at one.
    await tapLogin(w)
    await tapLogin(w)
    expect(api.loginPassword).toHaveBeenCalledTimes(1)

    // An empty object holds no tokens, so the attempt fails and the page stays. The flag is reset
    // in a finally block, so the next tap sends request number two.
    answer({})
    await flushPromises()
    expect(button().classes()).not.toContain('van-button--loading')
    await tapLogin(w)
    expect(api.loginPassword).toHaveBeenCalledTimes(2)
  })
})

describe('Login: company picker', () => {
  it('is not in the page until the company field is tapped, then fills the field with the company chosen', async () => {
    const w = mountLogin()
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()

    await w.find('.login__field').trigger('click')
    // The wrapper is not attached to the document, so the picker has to be looked up in
    // document.body, where its popup is rendered outside the page's element.
    const itemsShown = () => [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    await vi.waitFor(() => expect(itemsShown()).toHaveLength(2))
    const items = itemsShown()
    expect(items.map((item) => item.textContent)).toEqual(['禾川配送', '禾川二部'])
    // Clicking a row merely selects it; the field changes on confirm. It already held the first
    // company, so seeing the second proves the choice arrived.
    items[1].click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect((w.find('input[placeholder="请选择公司"]').element as HTMLInputElement).value).toBe('禾川二部')
    // Unmounting takes the popup out of the shared document.body, where the next test expects to
    // find no picker.
    w.unmount()
  })

  it('asks for the list again when it failed at opening, so a failure does not block the sign-in', async () => {
    // Rejects one call and then falls back to the default answer. The second rejection below
    // covers the first tap, so the load fails, fails again, then succeeds.
    api.getTenantCodeList.mockRejectedValueOnce(new Error('Request failed with status code 500'))
    const w = mountLogin()
    await flushPromises()
    const company = () => (w.find('input[placeholder="请选择公司"]').element as HTMLInputElement).value
    expect(company()).toBe('')

    // Still failing: the operator hears so and no empty picker opens.
    api.getTenantCodeList.mockRejectedValueOnce(new Error('timeout of 10000ms exceeded'))
    await w.find('.login__field').trigger('click')
    await flushPromises()
    expect(toasts.texts).toEqual(['公司列表加载失败，请重试'])
    expect(document.body.querySelector('.van-picker')).toBeNull()

    await w.find('.login__field').trigger('click')
    await flushPromises()
    // One load at opening, one for the failed tap and one for the tap that worked.
    expect(api.getTenantCodeList).toHaveBeenCalledTimes(3)
    expect(company()).toBe('禾川配送')
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-picker-column__item')).toHaveLength(2))
    await fill(w, 'admin', 'Hc123456')
    await tapLogin(w)
    expect(api.loginPassword).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a login tap without a company asks for the list again', async () => {
    api.getTenantCodeList.mockRejectedValueOnce(new Error('Request failed with status code 500'))
    const w = mountLogin()
    await flushPromises()
    await fill(w, 'admin', 'Hc123456')
    // With no company this tap sends nothing; it shows the gap and starts another load. The later
    // count of one request therefore belongs to the second tap alone.
    await tapLogin(w)
    expect(toasts.texts).toEqual(['公司不能为空'])
    await flushPromises()
    expect((w.find('input[placeholder="请选择公司"]').element as HTMLInputElement).value).toBe('禾川配送')
    await tapLogin(w)
    expect(api.loginPassword).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('Login: checks before sending', () => {
  // Each case leaves exactly one gap and expects exactly one toast, so a check that let the gap
  // through, or reported a second one, would fail.
  it.each([
    ['company', { company: '' }, '公司不能为空'],
    ['account', { account: '' }, '登录账号不能为空'],
    ['password', { password: '' }, '密码不能为空'],
    ['agreement box', { tick: false }, '请勾选协议'],
  ])('stops at the first gap (%s)', async (_name, gap, message) => {
    // The company is filled from the list and not by fill, so it is left blank by answering with
    // no tenants. The answer is permanent, since the tap may ask for the list again.
    if ('company' in gap) api.getTenantCodeList.mockResolvedValue({ code: 0, data: [] })
    const w = mountLogin()
    await flushPromises()
    const { account = 'admin', password = 'pw', tick = true } = gap as Record<string, string | boolean>
    await fill(w, account as string, password as string, tick as boolean)
    await tapLogin(w)
    expect(toasts.texts).toEqual([message])
    expect(api.loginPassword).not.toHaveBeenCalled()
  })

  // The refusal needs both halves: isSignOut among the arguments and the deregistered account in
  // the field. Either one alone still sends the request.
  it.each([
    ['after a deregistration, the deregistered account', { isSignOut: true }, SIGNED_OUT, false],
    ['after a deregistration, another account', { isSignOut: true }, 'admin', true],
    ['opened without arguments, the deregistered account', {}, SIGNED_OUT, true],
  ])('%s: logs in = %s', async (_name, args, account, sends) => {
    const w = mountLogin(args)
    await flushPromises()
    await fill(w, account, 'Hc123456')
    await tapLogin(w)
    expect(api.loginPassword).toHaveBeenCalledTimes(sends ? 1 : 0)
    if (!sends) expect(toasts.shown).toEqual([{ text: '该账号已注销，请重新登录', seconds: 3 }])
  })
})

describe('Login: connectivity and lists', () => {
  it('loads nothing offline, then clears and reloads on every change to connected', async () => {
    // Replaces the connected fake from beforeEach, and must do so before mounting.
    net = new FakeConnectivity(false)
    setConnectivity(net)
    localStorage.setItem('box.storage.access_token', '"kept"')
    const w = mountLogin()
    await flushPromises()
    expect(api.getProtocol).not.toHaveBeenCalled()
    // The box is emptied as part of the load, so a page opened offline leaves the stored token
    // alone.
    expect(storedKeys()).toEqual(['access_token'])

    net.emit(true)
    await flushPromises()
    expect(storedKeys()).toEqual([])
    expect(api.getProtocol).toHaveBeenCalledWith('hechuan')

    // A repeated equal report is dropped; a new connection after a loss runs again.
    net.emit(true)
    await flushPromises()
    expect(api.getTenantCodeList).toHaveBeenCalledTimes(1)

    // The field is blanked by hand, so that its refill below can only come from the second load.
    const company = w.find('input[placeholder="请选择公司"]')
    ;(company.element as HTMLInputElement).value = ''
    await company.trigger('input')
    localStorage.setItem('box.storage.isStoreGroupMode', 'true')
    net.emit(false)
    net.emit(true)
    await flushPromises()
    expect(storedKeys()).toEqual([])
    expect(api.getTenantCodeList).toHaveBeenCalledTimes(2)
    expect((company.element as HTMLInputElement).value).toBe('禾川配送')

    w.unmount()
    // A listener left behind would run the load again on a later reconnection, and that load
    // empties the box, wiping the sign-in just made.
    expect(net.listenerCount).toBe(0)
  })

  it('keeps the earlier lists when an answer holds no list', async () => {
    const w = mountLogin()
    await flushPromises()
    // Set after the first load has filled both lists. Null data and an HTTP 500 must each end
    // before the list is assigned, so the earlier entries stay on the page.
    api.getProtocol.mockResolvedValue({ code: 0, data: null })
    api.getTenantCodeList.mockRejectedValue(httpError(500))
    net.emit(false)
    net.emit(true)
    await flushPromises()
    expect(w.findAll('.login__link').map((a) => a.text())).toEqual(['《用户服务协议》', '《隐私政策》'])
    expect((w.find('input[placeholder="请选择公司"]').element as HTMLInputElement).value).toBe('禾川配送')
  })

  it('shows the agreements as links joined by 、, each opening its own agreement page', async () => {
    const w = mountLogin()
    await flushPromises()
    expect(w.find('.login__protocol').text()).toBe('我已阅读并同意《用户服务协议》、《隐私政策》')
    await w.findAll('.login__link')[1].trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/agreement', {
      query: { agreementName: '隐私政策', agreementId: '12' },
    })
  })
})
