import {
  createRouter,
  createWebHistory,
  createMemoryHistory,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import { AppPages } from './index'
import type { AppRoute } from './types'
import { navigator } from '@/core/navigator'

// The stack renders the pages itself; the router only owns URLs, guards and history.
const NoView = { render: () => null }

export interface RouterHooks {
  /** A sign-in survives in the box store (a stored refresh token). */
  isSignedIn(): boolean
  /** The privacy terms were accepted on this device. */
  hasAcceptedPrivacy(): boolean
  hasAuth(code: string): boolean
}

export function routeOf(name: string): AppRoute | undefined {
  return AppPages.routes.find((r) => r.name === name)
}

function record(route: AppRoute): RouteRecordRaw {
  return {
    name: route.name,
    path: route.name,
    component: NoView,
    meta: { appRoute: route },
    beforeEnter: (to) => {
      for (const middleware of route.middlewares ?? []) {
        const target = middleware.redirect(to.path)
        if (target && target !== to.path) return { name: target, replace: true }
      }
      return true
    },
  }
}

export function createAppRouter(hooks: RouterHooks, firstRoute: string, memory = false): Router {
  const router = createRouter({
    history: memory ? createMemoryHistory() : createWebHistory(),
    routes: [...AppPages.routes.map(record), { path: '/:rest(.*)*', redirect: firstRoute }],
  })
  navigator.install(router)
  router.beforeEach((to) => {
    const route = to.meta.appRoute as AppRoute | undefined
    if (!route) return true
    // Whatever address a first start is opened at, the consent is asked first.
    const firstPage = navigator.stack.length === 0
    if (firstPage && route.name !== '/splash' && !hooks.hasAcceptedPrivacy()) return { name: '/splash' }
    if (!route.public && !hooks.isSignedIn()) return { name: '/login' }
    if (route.permission && !hooks.hasAuth(route.permission)) {
      return navigator.stack.length === 0 ? { name: '/layout' } : false
    }
    return true
  })
  return router
}
