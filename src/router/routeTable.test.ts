import { describe, expect, it } from 'vitest'
import { AppPages } from '@/router'
import { AppMiddleware } from '@/router/appMiddleware'

/** Every route name of the app, in the order the table lists them. */
const ROUTE_ORDER = [
  '/login',
  '/layout',
  '/forget/password',
  '/splash',
  '/orderDetail',
  '/abnormalDetail',
  '/agreement',
  '/dispatch/map',
  '/businessList',
  '/orderTracking',
  '/lzhDataBoard',
  '/riderSquad',
  '/manageTeam',
  '/manageMember',
  '/inviteMember',
  '/inviteList',
  '/manageStore',
  '/addStore',
  '/changePassword',
  '/aboutUs',
  '/signOut',
  '/storeGroup',
  '/storeGroupDetail',
  '/riderAdjustment',
  '/modifyAcceptRange',
  '/scheduling',
  '/operationalData',
  '/orderList',
  '/storeOrderList',
  '/store/group/add/roder',
  '/storeGroupStore',
  '/storeGroupAddStore',
]

/** The routes whose pages are built: each must be in the table (add a name with its page). */
const BUILT_ROUTES = [
  '/login',
  '/layout',
  '/forget/password',
  '/splash',
  '/orderDetail',
  '/abnormalDetail',
  '/agreement',
  '/dispatch/map',
  '/businessList',
  '/orderTracking',
  '/changePassword',
  '/aboutUs',
  '/signOut',
  '/storeOrderList',
  '/storeGroup',
  '/storeGroupDetail',
  '/riderAdjustment',
  '/modifyAcceptRange',
  '/store/group/add/roder',
  '/storeGroupStore',
  '/storeGroupAddStore',
  '/lzhDataBoard',
  '/manageTeam',
  '/manageMember',
  '/inviteMember',
  '/inviteList',
  '/manageStore',
  '/addStore',
  '/scheduling',
  '/operationalData',
  '/riderSquad',
  '/orderList',
]

describe('route table', () => {
  const names = AppPages.routes.map((route) => route.name)

  it('holds each route once, every one a known name, in the table order', () => {
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(ROUTE_ORDER).toContain(name)
    expect(names).toEqual(ROUTE_ORDER.filter((name) => names.includes(name)))
  })

  it('holds every route whose page is built', () => {
    expect(BUILT_ROUTES.filter((name) => !names.includes(name))).toEqual([])
  })

  it('gives the login middleware to "/login" alone', () => {
    for (const route of AppPages.routes) {
      const middlewares = route.middlewares ?? []
      if (route.name === '/login') expect(middlewares.map((m) => m instanceof AppMiddleware)).toEqual([true])
      else expect(middlewares).toEqual([])
    }
  })
})
