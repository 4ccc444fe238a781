/*
 * Checks the split of a label list into row and menu: the last three labels stay in the row,
 * earlier ones go to the menu, and 手动完单 is taken out before counting and put last.
 */
import { describe, expect, it } from 'vitest'
import { groupActionButtons } from './actionButtonGroups'

describe('groupActionButtons', () => {
  it.each([
    { labels: [], row: [], menu: [] },
    { labels: ['a', 'b', 'c'], row: ['a', 'b', 'c'], menu: [] },
    { labels: ['a', 'b', 'c', 'd'], row: ['b', 'c', 'd'], menu: ['a'] },
    { labels: ['a', 'b', 'c', 'd', 'e', 'f'], row: ['d', 'e', 'f'], menu: ['a', 'b', 'c'] },
    // Manual completion never takes a row place and always closes the menu.
    { labels: ['手动完单'], row: [], menu: ['手动完单'] },
    { labels: ['a', 'b', '手动完单', 'c'], row: ['a', 'b', 'c'], menu: ['手动完单'] },
    { labels: ['a', '手动完单', 'b', 'c', 'd'], row: ['b', 'c', 'd'], menu: ['a', '手动完单'] },
  ])('$labels → row $row, menu $menu', ({ labels, row, menu }) => {
    // Compares both lists exactly, so order counts as well as membership.
    expect(groupActionButtons(labels)).toEqual({ rowLabels: row, menuLabels: menu })
  })
})
