// A rider's work status and kind as the server numbers them. The wire values do not follow the
// order the statuses are shown in: a short break is 3 and off work is 2.

export interface WorkStatus {
  readonly name: 'working' | 'shortBreak' | 'offWork'
  readonly index: number
  /** The menu entry of a status change ("开工", "小休", "收工"). */
  readonly label: string
  /** The number on the wire. */
  readonly value: number
  /** What a rider card's status chip says. */
  readonly cardText: string
  /** The chip colour of a rider in this status. */
  readonly color: string
  /** The rider list's status filter text. */
  readonly listText: string
}

function status(
  name: WorkStatus['name'],
  index: number,
  label: string,
  value: number,
  cardText: string,
  color: string,
  listText: string,
): WorkStatus {
  return Object.freeze({ name, index, label, value, cardText, color, listText })
}

const working = status('working', 0, '开工', 1, '已开工', '#07C278', '开工中')
const shortBreak = status('shortBreak', 1, '小休', 3, '小休中', '#FB7919', '小休中')
const offWork = status('offWork', 2, '收工', 2, '已收工', '#C81C2E', '已收工')
const workStatusValues: readonly WorkStatus[] = Object.freeze([working, shortBreak, offWork])

export const WorkStatus = Object.freeze({
  working,
  shortBreak,
  offWork,
  values: workStatusValues,
  /** The first status with that wire value; working for any other value. */
  fromValue(value: number): WorkStatus {
    return workStatusValues.find((s) => s.value === value) ?? working
  },
  /** The statuses a rider in the given status may be moved to, in menu order. */
  targetsOf(current: WorkStatus): readonly WorkStatus[] {
    if (current === working) return [offWork, shortBreak]
    if (current === shortBreak) return [working, offWork]
    return [working]
  },
  /** The status value as the work-status change sends it ("1", "3" or "2"). */
  wireText(target: WorkStatus): string {
    return String(target.value)
  },
})

/** The back office's name for the same enumeration. */
export const RiderWorkStatus = WorkStatus
export type RiderWorkStatus = WorkStatus

export interface RiderType {
  readonly name: 'crowdsourced' | 'dedicated'
  readonly index: number
  /** The one-letter kind badge. */
  readonly label: string
  readonly value: number
}

const crowdsourced: RiderType = Object.freeze({ name: 'crowdsourced', index: 0, label: '众', value: 0 })
const dedicated: RiderType = Object.freeze({ name: 'dedicated', index: 1, label: '专', value: 1 })
const riderTypeValues: readonly RiderType[] = Object.freeze([crowdsourced, dedicated])

export const RiderType = Object.freeze({
  crowdsourced,
  dedicated,
  values: riderTypeValues,
  /** The first kind with that wire value; dedicated for any other value. */
  fromValue(value: number): RiderType {
    return riderTypeValues.find((t) => t.value === value) ?? dedicated
  },
})
