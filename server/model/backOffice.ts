// Back-office state beside the network: invitations into rider teams, the stores of each site and the
// riders saved for shifts.
import type { Network } from './network'
import type { ShiftRiders } from './scheduling'
import { seedStoreSites, type StoreSites } from './siteStores'
import { seedInvitations, type Invitations } from './teams'

export interface BackOfficeState {
  invitations: Invitations
  storeSites: StoreSites
  shiftRiders: ShiftRiders
}

export function seedBackOffice(network: Network): BackOfficeState {
  return { invitations: seedInvitations(), storeSites: seedStoreSites(network), shiftRiders: new Map() }
}
