/*
 * Mounts the Mine tab with a real controller and the real store, and checks its header, its
 * permission-gated grid and the logout dialog. Writing to the store does not change the header; a
 * test calls initUerInfo by hand, as a tap on the tab would, and flushes before reading the page
 * again. Controller and wrapper are shared by the module, so the hooks set up the one and tear
 * down both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { HAS_ACCEPTED_PRIVACY, preferences } from '@/platform/preferences'
import { Storage } from '@/utils/storage'
import Mine from './Mine.vue'
import { MineController } from './MineController'

let wrapper: VueWrapper | undefined
let controller: MineController

/**
 * Alternates promise steps with Vue renders, because a finished promise may cause a render that
 * starts the next one. Four rounds are a fixed allowance; timers are not waited for.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

async function store(values: Record<string, unknown>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await Storage.setStorage(key, value)
}

/**
 * Builds the shape in which a sign-in stores permissions: grants('storegroup_app') gives [{
 * authority: 'storegroup_app' }], and no codes give an empty list.
 */
function grants(...codes: string[]): { authority: string }[] {
  return codes.map((authority) => ({ authority }))
}

function mountMine(): VueWrapper {
  wrapper = mount(Mine, { attachTo: document.body })
  return wrapper
}

function cellLabels(page: VueWrapper): string[] {
  return page.findAll('.mine__grid-item').map((cell) => cell.text())
}

/**
 * Searches the whole document, since the dialog is not inside the page's element. Throwing names
 * the missing button instead of failing later on null.
 */
function dialogButton(kind: 'confirm' | 'cancel'): HTMLButtonElement {
  const button = document.body.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)
  if (!button) throw new Error(`no ${kind} button`)
  return button
}

// Registered before any mount, as the page relies on a controller that is already there. Its names
// stay empty until initUerInfo runs.
beforeEach(() => {
  controller = registry.put(reactive(new MineController()))
})

afterEach(async () => {
  // The page goes before its controller is deleted, so it does not render without one. The body is
  // emptied last, because a dialog left in it would be found by the next test.
  wrapper?.unmount()
  wrapper = undefined
  registry.delete(MineController)
  vi.restoreAllMocks()
  await flush()
  document.body.innerHTML = ''
})

describe('Mine header', () => {
  it('shows the placeholders until the tab is tapped, then the stored names as of that tap', async () => {
    await store({ username: 'admin', realName: '张三' })
    const page = mountMine()
    expect(page.find('.mine__real-name').text()).toBe('')
    expect(page.text()).toContain('用户名：49006212')
    expect(page.text()).toContain('工号：未填写')

    controller.initUerInfo()
    await flush()
    expect(page.find('.mine__real-name').text()).toBe('张三')
    expect(page.text()).toContain('用户名：admin')

    // Changes the box without a refresh: the header must keep the name read at the last tap.
    await store({ username: 'other' })
    await flush()
    expect(page.text()).toContain('用户名：admin')
  })

  it('reads odd stored values without crashing: a number as text, anything else as empty', async () => {
    // Neither value is a string: the number becomes "49006213", the object becomes "". Reading is
    // synchronous, so no page or flush is needed.
    await store({ username: 49006213, realName: { name: '张三' } })
    controller.initUerInfo()
    expect(controller.username).toBe('49006213')
    expect(controller.realName).toBe('')
  })
})

describe('Mine operation grid', () => {
  // Three cells need no permission. The gated ones follow in a fixed order, scheduling ahead of
  // store groups.
  it.each([
    [[], ['运营数据', '管理小队', '站点门店']],
    [['storegroup_app'], ['运营数据', '管理小队', '站点门店', '门店组管理']],
    [['schedule_manage_app'], ['运营数据', '管理小队', '站点门店', '排班管理']],
    [
      ['schedule_manage_app', 'storegroup_app'],
      ['运营数据', '管理小队', '站点门店', '排班管理', '门店组管理'],
    ],
  ])('with permissions %j shows %j', async (codes, labels) => {
    await store({ authorities: grants(...codes) })
    expect(cellLabels(mountMine())).toEqual(labels)
  })

  it('decides the gated cells afresh when the tab is tapped again', async () => {
    const page = mountMine()
    expect(cellLabels(page)).not.toContain('门店组管理')
    await store({ authorities: grants('storegroup_app') })
    // Nothing but the permissions was changed here. The refresh also counts up revision, which
    // rebuilds the cells even when both names come back the same.
    controller.initUerInfo()
    await flush()
    expect(cellLabels(page)).toContain('门店组管理')
  })

  it('opens each entry by its route name without parameters', async () => {
    await store({ authorities: grants('schedule_manage_app', 'storegroup_app') })
    const push = vi.spyOn(navigator, 'push').mockResolvedValue()
    const page = mountMine()
    for (const cell of page.findAll('.mine__grid-item')) await cell.trigger('click')
    for (const row of page.findAll('.mine__setting')) await row.trigger('click')
    // Compares the full argument lists, so a push with a second argument would fail. The five grid
    // cells come first, then the two setting rows.
    expect(push.mock.calls).toEqual([
      ['/operationalData'],
      ['/manageTeam'],
      ['/manageStore'],
      ['/scheduling'],
      ['/storeGroup'],
      ['/changePassword'],
      ['/aboutUs'],
    ])
  })
})

describe('logout', () => {
  beforeEach(async () => {
    await store({
      access_token: 'a',
      refresh_token: 'r',
      username: 'admin',
      authorities: grants('storegroup_app'),
    })
    // Storing the refresh_token key does not fill this field, so it is set separately to show that
    // logout empties both.
    Storage.refreshToken = 'r'
    await preferences.setBool(HAS_ACCEPTED_PRIVACY, true)
  })

  it('asks first; 取消 leaves everything as it was', async () => {
    const offAndPush = vi.spyOn(navigator, 'offAndPush').mockResolvedValue()
    await mountMine().find('.mine__logout').trigger('click')
    await flush()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('确认退出登录吗？')
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    dialogButton('cancel').click()
    await flush()
    expect(await Storage.isHasStorage()).toBe(true)
    expect(Storage.refreshToken).toBe('r')
    expect(offAndPush).not.toHaveBeenCalled()
  })

  it('确定 forgets the whole sign-in but not the privacy consent, and puts the login page in place of the shell', async () => {
    const offAndPush = vi.spyOn(navigator, 'offAndPush').mockResolvedValue()
    await mountMine().find('.mine__logout').trigger('click')
    await flush()
    dialogButton('confirm').click()
    await flush()
    expect(await Storage.isHasStorage()).toBe(false)
    expect(Storage.get('authorities')).toBeNull()
    expect(Storage.refreshToken).toBe('')
    // The consent is kept in the preferences and not in the box, so emptying the box must not
    // touch it.
    expect(preferences.getBool(HAS_ACCEPTED_PRIVACY)).toBe(true)
    expect(offAndPush).toHaveBeenCalledWith('/login')
  })
})
