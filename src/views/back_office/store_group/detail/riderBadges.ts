// The identity badge of a store group's riders. The dedicated-riders tab knows two kinds ("众" and
// every other value); the resident riders' registrations name three, and show nothing for others.

export interface RiderBadge {
  text: string
  color: string
  background: string
}

const CROWD: RiderBadge = { text: '众', color: '#e9a74c', background: '#fbf3e6' }
const DEDICATED: RiderBadge = { text: '专', color: '#5881e5', background: '#e6ecfb' }
const RESIDENT: RiderBadge = { text: '驻', color: '#5881e5', background: '#80ff80' }

/** Only the exact text "众" is a crowdsourced rider. */
export function groupRiderBadge(riderIdentity: unknown): RiderBadge {
  return riderIdentity === '众' ? CROWD : DEDICATED
}

export function residentRiderBadge(riderIdentity: unknown): RiderBadge | undefined {
  if (riderIdentity === '专送') return DEDICATED
  if (riderIdentity === '众包') return CROWD
  if (riderIdentity === '驻店') return RESIDENT
  return undefined
}
