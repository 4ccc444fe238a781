/*
 * Runs the splash screen's privacy consent from the wait for a network to the stored answer or the
 * exit of the app. Connectivity, preferences, the native splash and the process exit are replaced
 * by fakes that beforeEach installs anew, before the page is mounted. A test steers the page by
 * emitting connectivity reports and pressing dialog buttons, then reads the result from the fakes
 * and the navigator spies. The first refusal leads to a second question, so the same cancel button
 * means something different depending on which question is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import { FakeConnectivity, setConnectivity } from '@/platform/connectivity'
import { HAS_ACCEPTED_PRIVACY, MemoryPreferences, setPreferences } from '@/platform/preferences'
import { setProcessExit, type ProcessExit } from '@/platform/processExit'
import { setSplash, type SplashScreenControl } from '@/platform/splash'
import SplashScreen from './SplashScreen.vue'

const api = vi.hoisted(() => ({ getProtocol: vi.fn() }))
vi.mock('@/api/base', () => ({ getProtocol: api.getProtocol }))
vi.mock('@/api/login', () => ({ TENANT_CODE: 'hechuan' }))

const TWO = [
  { id: '11', agreementTitle: '用户服务协议' },
  { id: '12', agreementTitle: '隐私政策' },
]

class FakeSplash implements SplashScreenControl {
  isShowing = true
  preserve(): void {
    this.isShowing = true
  }
  remove(): void {
    this.isShowing = false
  }
}

class FakeExit implements ProcessExit {
  /**
   * Undefined means that no exit was requested, which has to stay distinct from the exit code 0.
   */
  requestedCode: number | undefined
  exit(code: number): void {
    this.requestedCode = code
  }
}

let net: FakeConnectivity
let prefs: MemoryPreferences
let nativeSplash: FakeSplash
let exit: FakeExit

beforeEach(() => {
  // Clears the recorded calls of getProtocol, which is shared by the tests; the exact call counts
  // below depend on it.
  vi.clearAllMocks()
  net = new FakeConnectivity(true)
  setConnectivity(net)
  prefs = new MemoryPreferences()
  setPreferences(prefs)
  nativeSplash = new FakeSplash()
  setSplash(nativeSplash)
  exit = new FakeExit()
  setProcessExit(exit)
  api.getProtocol.mockResolvedValue({ code: 0, data: TWO })
  // offAll and push are stubbed, so the tests see the requested route without a router behind it.
  vi.spyOn(navigator, 'offAll').mockResolvedValue()
  vi.spyOn(navigator, 'push').mockResolvedValue()
})

afterEach(() => vi.restoreAllMocks())

async function mountSplash() {
  const w = mount(SplashScreen)
  await flushPromises()
  return w
}

type SplashWrapper = Awaited<ReturnType<typeof mountSplash>>

/** The consent questions that are showing. */
function openDialogs(w: SplashWrapper) {
  // A closed dialog can stay in the document with display none, so counting the elements alone
  // would also count questions that are no longer showing.
  return w.findAll('.van-dialog').filter((d) => (d.element as HTMLElement).style.display !== 'none')
}

async function answer(w: SplashWrapper, button: 'cancel' | 'confirm'): Promise<void> {
  await openDialogs(w)[0].find(`.van-dialog__${button}`).trigger('click')
  await flushPromises()
}

describe('SplashScreen: when the question comes', () => {
  it('waits without a network, then loads the agreements, removes the native splash and asks', async () => {
    net = new FakeConnectivity(false)
    // Takes the place of the connected fake from beforeEach, and has to do so before the page
    // mounts.
    setConnectivity(net)
    const w = await mountSplash()
    expect(openDialogs(w)).toHaveLength(0)
    // The native splash stays up during the wait, so the user does not face an empty page.
    expect(nativeSplash.isShowing).toBe(true)
    expect(api.getProtocol).not.toHaveBeenCalled()

    net.emit(true)
    await flushPromises()
    expect(api.getProtocol).toHaveBeenCalledWith('hechuan')
    expect(nativeSplash.isShowing).toBe(false)
    expect(openDialogs(w).map((d) => d.find('.van-dialog__header').text())).toEqual(['温馨提示'])
  })

  it('asks once however many connectivity reports arrive, and keeps the question it is at', async () => {
    const w = await mountSplash()
    for (const connected of [false, true, false, true]) net.emit(connected)
    await flushPromises()
    expect(openDialogs(w)).toHaveLength(1)
    // One load comes from the connected start and one from each of the two true reports; the false
    // reports load nothing. The list is fetched again, but the question is not asked twice.
    expect(api.getProtocol).toHaveBeenCalledTimes(3)

    await answer(w, 'cancel')
    // A network that drops and returns while the second question is open must not bring the first
    // one back.
    net.emit(false)
    net.emit(true)
    await flushPromises()
    expect(openDialogs(w).map((d) => d.find('.van-dialog__header').text())).toEqual([
      '您需同意后才能继续使用',
    ])
  })

  it('still asks, without links, when the agreement list cannot be loaded', async () => {
    api.getProtocol.mockRejectedValue(new Error('Network Error'))
    // Keeps the warning about the failed load out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await mountSplash()
    expect(openDialogs(w)).toHaveLength(1)
    // Without agreements the run of links is empty, and the two halves of the sentence meet
    // directly at the comma.
    expect(w.find('.consent__message').text()).toContain(
      '请您仔细阅读，并确认了解我们对您的个人信息处理原则。',
    )
  })

  it('does not ask again once the terms were accepted', async () => {
    await prefs.setBool(HAS_ACCEPTED_PRIVACY, true)
    const w = await mountSplash()
    expect(openDialogs(w)).toHaveLength(0)
  })
})

describe('SplashScreen: the answers', () => {
  it.each([
    ['同意 at once', ['confirm']],
    ['不同意, then 同意', ['cancel', 'confirm']],
  ] as const)('%s stores the consent and replaces every page by /login', async (_name, buttons) => {
    const w = await mountSplash()
    // In the second row cancel answers the first question and confirm the second; both ways have
    // to end in the same stored consent and a single offAll.
    for (const button of buttons) await answer(w, button)
    expect(prefs.getBool(HAS_ACCEPTED_PRIVACY)).toBe(true)
    expect(navigator.offAll).toHaveBeenCalledTimes(1)
    expect(navigator.offAll).toHaveBeenCalledWith('/login')
    expect(exit.requestedCode).toBeUndefined()
  })

  it('不同意 asks a second time; 不同意并退出 ends the app with exit code 0 and stores nothing', async () => {
    const w = await mountSplash()
    await answer(w, 'cancel')
    const second = openDialogs(w)
    expect(second).toHaveLength(1)
    expect(second[0].find('.van-dialog__cancel').text()).toBe('不同意并退出')
    // The first refusal must not end the app; only the second question offers the exit.
    expect(exit.requestedCode).toBeUndefined()

    await answer(w, 'cancel')
    expect(exit.requestedCode).toBe(0)
    // Null shows that nothing was written, whereas a stored refusal would read as false.
    expect(prefs.getBool(HAS_ACCEPTED_PRIVACY)).toBeNull()
    expect(navigator.offAll).not.toHaveBeenCalled()
  })
})

describe('SplashScreen: agreement links', () => {
  it('joins the links with 和 in both runs and opens the tapped agreement', async () => {
    // The third id is a number on purpose: the query further down expects it as the text '13'.
    api.getProtocol.mockResolvedValue({ code: 0, data: [...TWO, { id: 13, agreementTitle: '第三方清单' }] })
    const w = await mountSplash()
    const text = w.find('.consent__message').text()
    const run = '《用户服务协议》和《隐私政策》和《第三方清单》'
    expect(text).toContain('请您仔细阅读' + run + '，并确认了解')
    expect(text.endsWith('点击同意即表示你已阅读并同意' + run)).toBe(true)

    // The message holds the run twice with three links in each, so index 2 is the last link of the
    // first run.
    await w.findAll('.links__link')[2].trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/agreement', {
      query: { agreementName: '第三方清单', agreementId: '13' },
    })
    // Reading an agreement is not an answer, so the question is still open afterwards.
    expect(openDialogs(w)).toHaveLength(1)
  })

  it('does nothing for an entry without a title', async () => {
    api.getProtocol.mockResolvedValue({ code: 0, data: [{ id: '9' }] })
    const w = await mountSplash()
    // The entry still gets a link element although its title is missing, so there is something to
    // tap; the tap just opens no page.
    await w.find('.links__link').trigger('click')
    expect(navigator.push).not.toHaveBeenCalled()
  })
})
