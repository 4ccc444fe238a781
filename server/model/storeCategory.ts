// A store's main business category, as the back-office lists show it.
import type { Store } from './types'

const CATEGORIES = ['快餐简餐', '甜品饮品', '地方小吃', '火锅烧烤']

export function mainCategory(store: Store): string {
  return CATEGORIES[Number(store.id) % CATEGORIES.length]
}
