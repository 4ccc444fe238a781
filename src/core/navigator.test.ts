import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createRouter, createWebHistory, type Router } from 'vue-router'
import { navigator } from './navigator'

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

  afterEach(() => navigator.reset())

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

  it('ignores unknown route names', async () => {
    await navigator.push('/nowhere')
    expect(stackNames()).toEqual(['/a'])
  })
})
