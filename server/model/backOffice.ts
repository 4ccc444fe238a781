// Back-office state beside the network: invitations into rider teams and the stores of each site.
import type { Network } from './network'
import { seedStoreSites, type StoreSites } from './siteStores'
import { seedInvitations, type Invitations } from './teams'

export interface BackOfficeState {
  invitations: Invitations
  storeSites: StoreSites
}

export function seedBackOffice(network: Network): BackOfficeState {
  return { invitations: seedInvitations(), storeSites: seedStoreSites(network) }
}
