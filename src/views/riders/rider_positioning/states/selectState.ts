// One picked area filter: the server id ("" for no restriction) and the name the filter bar shows.
export interface SelectState {
  readonly id: string
  readonly name: string
}

export const ALL_CITIES: SelectState = Object.freeze({ id: '', name: '全部城市' })
export const ALL_BUSINESSES: SelectState = Object.freeze({ id: '', name: '全部商圈' })
/** Also the text of the group sheet's clearing row, so clearing it puts the monitor back to all groups. */
export const ALL_STORE_GROUPS: SelectState = Object.freeze({ id: '', name: '门店组名称' })
