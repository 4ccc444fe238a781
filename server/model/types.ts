// Records of the delivery network as the server keeps them; the wire forms are built from these.

export interface City {
  id: string
  name: string
}

export interface TradeArea {
  id: string
  name: string
  cityId: string
}

/** "0" 普通 or "1" 标签; membership of a store group is separate (the board's type "2"). */
export type StoreType = '0' | '1'

export interface Store {
  id: string
  storeName: string
  storeCode: string
  storeType: StoreType
  cityId: string
  tradeAreaId: string
  storePhone: string
  address: string
  lat: number
  lng: number
}

export interface StoreGroup {
  id: string
  groupName: string
  groupCode: string
  cityId: string
  tradeAreaId: string
  storeIds: string[]
}

/** 1 working, 2 off work, 3 short break. */
export type WorkStatus = 1 | 2 | 3

export interface Rider {
  id: string
  riderName: string
  riderPhone: string
  cityId: string
  workStatus: WorkStatus
  /** 0 crowdsourced, 1 dedicated. */
  riderType: 0 | 1
}

export interface Receiver {
  name: string
  phones: string[]
  address: string
}

export interface Order {
  insideOrderNo: string
  orderSerialNo: string
  storeId: string
  /** 1 for a reserved order, else 0. */
  orderType: 0 | 1
  orderStatus: number
  createdAt: number
  /** When the customer expects the delivery; drives the minutes left or over. */
  deadlineAt: number
  /** When a delivered order reached the customer. */
  finishedAt?: number
  riderId?: string
  /** A rider who pre-accepted an order that is still unassigned. */
  preAcceptRiderId?: string
  receiver: Receiver
  /** In fen (hundredths of a yuan). */
  orderPrice: number
  urgeNum: number
  /** An exception report waiting to be handled (or handled, when dealt). */
  exception?: { reason: string; dealt: boolean }
  /** Problem-report audit: 0 none, 1 under review, 2 passed, 3 refused. */
  questionStatus: 0 | 1 | 2 | 3
  questionAuditResultDesc?: string
  questionAuditResultTime?: string
  diningOutStatus: 0 | 1
  estimateDiningOutTime?: string
  wasOverflow: 0 | 1
  closeLimit: 0 | 1
  takeCode?: string
  takeCabinet?: string
  dispatchRiderMsg?: string
  distanceKm: number
  direction?: string
}
