// How an order card's actions share the little room at its foot: at most three buttons in the row,
// the rest behind "更多". The row keeps the last actions of the list, which are the ones an operator
// reaches for most (tracking, overflow, send back, assign); manual completion never takes a row place.

/** The action that lives only in the menu, always as its last entry. */
export const MENU_ONLY_LABEL = '手动完单'

/** At most this many actions sit in the row. */
export const ROW_CAPACITY = 3

export interface ActionButtonGroups {
  /** Shown as buttons in the row, in the order given. */
  rowLabels: string[]
  /** Shown in the "更多" menu, in the order given; empty means no "更多". */
  menuLabels: string[]
}

export function groupActionButtons(labels: readonly string[]): ActionButtonGroups {
  const rest = labels.filter((label) => label !== MENU_ONLY_LABEL)
  const inMenu = Math.max(0, rest.length - ROW_CAPACITY)
  const menuLabels = rest.slice(0, inMenu)
  if (rest.length !== labels.length) menuLabels.push(MENU_ONLY_LABEL)
  return { rowLabels: rest.slice(inMenu), menuLabels }
}
