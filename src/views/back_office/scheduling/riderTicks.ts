// The ticked riders of the shift rider selection, shared by both of its tabs.

/**
 * Ticked rider ids in insertion order (the shift's riders first, then the riders as they were ticked),
 * and the ids whose tick cannot change. Every change makes a new value, so the sheet redraws.
 */
export class RiderTicks {
  readonly ticked: ReadonlySet<string>
  readonly locked: ReadonlySet<string>

  constructor(selected: readonly string[], locked: readonly string[]) {
    this.ticked = new Set(selected)
    this.locked = new Set(locked)
  }

  isTicked(id: string): boolean {
    return this.ticked.has(id)
  }

  isLocked(id: string): boolean {
    return this.locked.has(id)
  }

  /** The ticks after the row's checkbox was set; a locked id keeps its tick as it is. */
  toggle(id: string, ticked: boolean): RiderTicks {
    if (id === '' || this.isLocked(id) || this.isTicked(id) === ticked) return this
    const next = [...this.ticked].filter((t) => t !== id)
    if (ticked) next.push(id)
    return new RiderTicks(next, [...this.locked])
  }

  /** What "调整骑手" hands back. */
  ids(): string[] {
    return [...this.ticked]
  }
}

export interface IdentityLabel {
  text: string
  color: string
  background: string
}

/** The badge before a rider's name by the kind the server gives; none for any other kind. */
export function riderIdentityLabel(identity: unknown): IdentityLabel | undefined {
  switch (identity) {
    case '专送':
      return { text: '专', color: '#5881e5', background: '#e6ecfb' }
    case '众包':
      return { text: '众', color: '#e9a74c', background: '#fbf3e6' }
    case '驻店':
      return { text: '驻', color: '#5881e5', background: '#80ff80' }
    default:
      return undefined
  }
}
