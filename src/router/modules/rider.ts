import type { AppRoute } from '../types'

export const OrderListRoutes = { routes: [] as AppRoute[] }

export const RiderRoutes = { routes: [...OrderListRoutes.routes] }
