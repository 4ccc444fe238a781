import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createRouter, createWebHistory, type Router } from 'vue-router'
import { navigator } from './navigator'
import { registry } from './registry'

const names = ['/a', '/b', '/c', '/login', '/layout']

function makeRouter(): Router {
  const router = createRouter({
    history: createWebHistory(),
    routes: names.map((name) => ({ name, path: name, component: { render: () => null } })),
  })
  navigator.install(router)
  return router
}

function popstateSettled(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  )
}

const stackNames = () => navigator.stack.map((e) => e.name)

describe('page stack navigator', () => {
  let router: Router

  beforeEach(async () => {
    navigator.reset()
    router = makeRouter()
    await router.push('/a')
    await router.isReady()
  })

  afterEach(() => {
    // An earlier test's router must not answer this test's popstate events.
    router.options.history.destroy()
    navigator.reset()
  })

  it('takes the first navigation as the bottom page', () => {
    expect(stackNames()).toEqual(['/a'])
  })

  it('pushes pages with their query and arguments, and ignores a push of the current page', async () => {
    const payload = { order: { id: 7 } }
    await navigator.push('/b', { query: { storeId: '12' }, args: payload })
    await navigator.push('/b')
    expect(stackNames()).toEqual(['/a', '/b'])
    expect(navigator.current?.query).toEqual({ storeId: '12' })
    expect(navigator.current?.args).toBe(payload)
  })

  it('replaces the top page and replaces every page', async () => {
    await navigator.push('/b')
    await navigator.replace('/c')
    expect(stackNames()).toEqual(['/a', '/c'])
    await navigator.offAll('/login')
    expect(stackNames()).toEqual(['/login'])
  })

  it('tells listeners which pages left the stack', async () => {
    const removed: string[] = []
    const stop = navigator.onRemove((entry) => removed.push(entry.name))
    await navigator.push('/b')
    await navigator.push('/c')
    await navigator.offAll('/layout')
    stop()
    expect(removed.sort()).toEqual(['/a', '/b', '/c'])
  })

  it('pops the top page on browser Back and keeps the pages below as they were', async () => {
    await navigator.push('/b')
    const bottom = navigator.stack[0]
    await navigator.push('/c')
    const settled = popstateSettled()
    window.history.back()
    await settled
    await new Promise((r) => setTimeout(r, 10))
    expect(stackNames()).toEqual(['/a', '/b'])
    expect(navigator.stack[0]).toBe(bottom)
  })

  it('refuses a Back into pages that offAll discarded', async () => {
    await navigator.push('/b')
    await navigator.offAll('/login')
    const settled = popstateSettled()
    window.history.back()
    await settled
    await new Promise((r) => setTimeout(r, 10))
    expect(stackNames()).toEqual(['/login'])
  })

  it('keeps the stack when a guard sends a Back to the page already on top', async () => {
    let signedIn = true
    router.beforeEach((to) => (signedIn || to.name === '/login' ? true : { name: '/login' }))
    await navigator.push('/layout')
    signedIn = false
    await navigator.push('/login')
    const top = navigator.current
    for (let i = 0; i < 3; i++) {
      const settled = popstateSettled()
      window.history.back()
      await settled
      await new Promise((r) => setTimeout(r, 10))
      expect(stackNames()).toEqual(['/a', '/layout', '/login'])
      expect(navigator.current).toBe(top)
    }
  })

  it('opens a single-instance page once: a second one replaces every page', async () => {
    await navigator.pushSingle('/login')
    await navigator.pushSingle('/login')
    expect(stackNames()).toEqual(['/a', '/login'])
    await navigator.push('/b')
    await navigator.pushSingle('/login')
    expect(stackNames()).toEqual(['/login'])
  })

  it("disposes a page's controllers as soon as it leaves the stack", async () => {
    class PageController {
      closed = false
      onClose(): void {
        this.closed = true
      }
    }
    await navigator.push('/b')
    const controller = registry.put(new PageController(), { scope: navigator.current!.id })
    await navigator.offAll('/layout')
    expect(controller.closed).toBe(true)
    expect(registry.find(PageController)).toBeUndefined()
  })

  it('ignores unknown route names', async () => {
    await navigator.push('/nowhere')
    expect(stackNames()).toEqual(['/a'])
  })

  describe('push that waits for its page', () => {
    async function backSettled(result?: unknown): Promise<void> {
      const settled = popstateSettled()
      navigator.back(result)
      await settled
    }

    it('completes with the result the page hands to back', async () => {
      const closed = navigator.pushForResult<boolean>('/b')
      await new Promise((r) => setTimeout(r, 0))
      expect(stackNames()).toEqual(['/a', '/b'])
      await backSettled(true)
      await expect(closed).resolves.toBe(true)
      expect(stackNames()).toEqual(['/a'])
    })

    it('completes without a result on the browser Back', async () => {
      const closed = navigator.pushForResult('/b')
      await new Promise((r) => setTimeout(r, 0))
      const settled = popstateSettled()
      window.history.back()
      await settled
      await expect(closed).resolves.toBeUndefined()
    })

    it('stays open while pages above it come and go, and ends when its own page leaves', async () => {
      let outcome: unknown = 'open'
      void navigator.pushForResult('/b').then((r) => (outcome = r))
      await new Promise((r) => setTimeout(r, 0))
      await navigator.push('/c')
      await backSettled('from c')
      await new Promise((r) => setTimeout(r, 0))
      expect(outcome).toBe('open')
      await backSettled('from b')
      await new Promise((r) => setTimeout(r, 0))
      expect(outcome).toBe('from b')
    })

    it('completes without a result when a replacement or offAll ends the page', async () => {
      const replaced = navigator.pushForResult('/b')
      await new Promise((r) => setTimeout(r, 0))
      await navigator.replace('/c')
      await expect(replaced).resolves.toBeUndefined()
      const cleared = navigator.pushForResult('/b')
      await new Promise((r) => setTimeout(r, 0))
      await navigator.offAll('/login')
      await expect(cleared).resolves.toBeUndefined()
    })

    it('completes at once when nothing was pushed', async () => {
      await expect(navigator.pushForResult('/a')).resolves.toBeUndefined()
      await expect(navigator.pushForResult('/nowhere')).resolves.toBeUndefined()
      expect(stackNames()).toEqual(['/a'])
    })

    it('does not hand a result to the next opening of the same route', async () => {
      const first = navigator.pushForResult('/b')
      await new Promise((r) => setTimeout(r, 0))
      await backSettled('first')
      await expect(first).resolves.toBe('first')
      const second = navigator.pushForResult('/b')
      await new Promise((r) => setTimeout(r, 0))
      const settled = popstateSettled()
      window.history.back()
      await settled
      await expect(second).resolves.toBeUndefined()
    })
  })
})
