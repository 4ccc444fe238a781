import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { navigator } from '@/core/navigator'
import { Storage } from '@/utils/storage'
import { leaveToParent, parentChain } from './leavePage'
import { createAppRouter } from './router'

let router: Router | undefined

/** A signed-in run whose first page is the given address, as when it is typed in or reloaded. */
async function startAt(url: string, signedIn = true): Promise<void> {
  navigator.reset()
  Storage.refreshToken = signedIn ? 'rt-1' : ''
  router = createAppRouter(
    { isSignedIn: () => signedIn, hasAcceptedPrivacy: () => true, hasAuth: () => true },
    '/login',
    true,
  )
  await router.push(url)
  await router.isReady()
}

const stackNames = () => navigator.stack.map((entry) => entry.name)

afterEach(() => {
  vi.restoreAllMocks()
  router?.options.history.destroy()
  navigator.reset()
  Storage.refreshToken = ''
})

describe('leaving a page that cannot open', () => {
  it.each([
    ['/inviteMember', ['/layout', '/manageTeam']],
    ['/storeGroupAddStore', ['/layout', '/storeGroup']],
    ['/orderList', ['/layout', '/riderSquad']],
    ['/addStore', ['/layout', '/manageStore']],
    ['/lzhDataBoard', ['/layout', '/operationalData']],
    ['/orderDetail', ['/layout']],
    ['/signOut', ['/layout', '/aboutUs']],
    ['/layout', []],
  ])('reads the parents of %s from the first page down', (name, chain) => {
    expect(parentChain(name)).toEqual(chain)
  })

  it.each([
    ['/inviteMember?riderTeamId=', ['/layout', '/manageTeam']],
    ['/storeGroupDetail', ['/layout', '/storeGroup']],
    ['/orderTracking', ['/layout']],
  ])('typed in as %s, rebuilds the pages it is opened from, so Back works on', async (url, pages) => {
    await startAt(url)
    expect(stackNames()).toEqual([url.split('?')[0]])
    await leaveToParent(url.split('?')[0])
    expect(stackNames()).toEqual(pages)
  })

  it.each([
    [false, ['/login']],
    // Signed in, the login page hands on to the shell.
    [true, ['/layout']],
  ])('on an agreement (signed in: %s), leads to the login page or past it', async (signedIn, pages) => {
    await startAt('/agreement', signedIn)
    await leaveToParent('/agreement')
    expect(stackNames()).toEqual(pages)
  })

  it('is not asked when a page lies below: Back goes there', async () => {
    await startAt('/layout')
    await navigator.push('/manageTeam')
    await navigator.push('/manageMember')
    const lone = vi.fn()
    navigator.setLoneBack(lone)
    const offAll = vi.spyOn(navigator, 'offAll')
    const back = vi.spyOn(router!, 'back')
    navigator.back()
    expect(back).toHaveBeenCalledOnce()
    expect(lone).not.toHaveBeenCalled()
    expect(offAll).not.toHaveBeenCalled()
  })
})
