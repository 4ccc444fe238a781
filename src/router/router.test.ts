import { afterEach, describe, expect, it } from 'vitest'
import type { Router } from 'vue-router'
import { navigator } from '@/core/navigator'
import { Storage } from '@/utils/storage'
import { createAppRouter, routeOf, type RouterHooks } from './router'

interface Device {
  consent: boolean
  signedIn: boolean
  authorities?: string[]
}

let router: Router | undefined

function start(device: Device): Router {
  navigator.reset()
  // The login middleware reads the refresh token cached at start-up.
  Storage.refreshToken = device.signedIn ? 'rt-1' : ''
  const hooks: RouterHooks = {
    isSignedIn: () => device.signedIn,
    hasAcceptedPrivacy: () => device.consent,
    hasAuth: (code) => (device.authorities ?? []).includes(code),
  }
  router = createAppRouter(hooks, device.consent ? '/login' : '/splash', true)
  return router
}

async function firstScreen(device: Device, url: string): Promise<string> {
  const r = start(device)
  await r.push(url)
  await r.isReady()
  return String(r.currentRoute.value.name)
}

afterEach(() => {
  router?.options.history.destroy()
  navigator.reset()
  Storage.refreshToken = ''
})

const FRESH: Device = { consent: false, signedIn: false }
const SIGNED_OUT: Device = { consent: true, signedIn: false }
const SIGNED_IN: Device = { consent: true, signedIn: true }

describe('sign-in and consent guards', () => {
  it.each<[string, Device, string, string]>([
    ['a first start at the bare address', FRESH, '/', '/splash'],
    ['a first start at the login page', FRESH, '/login', '/splash'],
    ['a first start reloaded on an agreement page', FRESH, '/agreement?agreementId=1', '/splash'],
    ['a first start at a signed-in page', FRESH, '/layout', '/splash'],
    ['a consented start at the bare address', SIGNED_OUT, '/', '/login'],
    ['a signed-out start at the shell', SIGNED_OUT, '/layout', '/login'],
    ['a signed-out start at a store page', SIGNED_OUT, '/storeOrderList?storeId=1', '/login'],
    ['a signed-out start at the forgotten password', SIGNED_OUT, '/forget/password', '/forget/password'],
    ['a signed-out start at an unknown address', SIGNED_OUT, '/nowhere', '/login'],
    ['a signed-in start at the login page', SIGNED_IN, '/login', '/layout'],
    ['a signed-in start at a store page', SIGNED_IN, '/storeOrderList?storeId=1', '/storeOrderList'],
  ])('%s opens the right first page', async (_case, device, url, expected) => {
    expect(await firstScreen(device, url)).toBe(expected)
  })

  it('asks for the consent only at the first page: the splash page then opens its agreements', async () => {
    const r = start(FRESH)
    await r.push('/splash')
    await navigator.push('/agreement', { query: { agreementId: '1' } })
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/splash', '/agreement'])
  })

  it('sends a signed-out navigation to the login page', async () => {
    const r = start(SIGNED_OUT)
    await r.push('/login')
    await navigator.push('/aboutUs')
    expect(navigator.currentName).toBe('/login')
  })
})

// Permission-gated pages of the Mine hub.
const GATED: [string, string][] = [
  ['/storeGroup', 'storegroup_app'],
  ['/storeGroupDetail', 'storegroup_app'],
  ['/riderAdjustment', 'storegroup_app'],
  ['/modifyAcceptRange', 'storegroup_app'],
  ['/store/group/add/roder', 'storegroup_app'],
  ['/storeGroupStore', 'storegroup_app'],
  ['/storeGroupAddStore', 'storegroup_app'],
  ['/scheduling', 'schedule_manage_app'],
]

describe.each(GATED)('permission guard of %s', (name, code) => {
  it(`needs "${code}" at the first page and afterwards`, async () => {
    expect(routeOf(name)?.permission).toBe(code)
    expect(await firstScreen({ ...SIGNED_IN, authorities: [] }, name)).toBe('/layout')
    await navigator.push(name)
    expect(navigator.currentName).toBe('/layout')
    expect(await firstScreen({ ...SIGNED_IN, authorities: [code] }, name)).toBe(name)
  })
})
