import type { AppRoute } from '../types'

export const StoreDetailRoutes = { routes: [] as AppRoute[] }

export const StoreTabRoutes = { routes: [...StoreDetailRoutes.routes] }
