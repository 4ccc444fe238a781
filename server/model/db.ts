// The whole in-memory state of the stand-in server; a fresh one per server and per reset.
import { seedAccounts, type Account } from '../fixtures/accounts'
import { seedAgreements, TENANTS, type Agreement, type Tenant } from '../fixtures/agreements'
import { seedVersion, type VersionSetting } from '../fixtures/version'
import { seedNetworkState, type Network } from './network'
import { Sessions } from './sessions'

/** The universal SMS verification code of the test environment. */
export const TEST_SMS_CODE = '123456'

export interface Db {
  accounts: Account[]
  tenants: Tenant[]
  agreements: Agreement[]
  version: VersionSetting
  sessions: Sessions
  /** Push client id last uploaded per user id. */
  pushClientIds: Map<string, string>
  network: Network
}

export function seedDb(): Db {
  return {
    accounts: seedAccounts(),
    tenants: TENANTS.map((t) => ({ ...t })),
    agreements: seedAgreements(),
    version: seedVersion(),
    sessions: new Sessions(),
    pushClientIds: new Map(),
    network: seedNetworkState(),
  }
}

/** Routes read the state through this holder so that a reset swaps it for all of them at once. */
export interface DbRef {
  current: Db
}

export function findAccountByPhone(db: Db, phone: string): Account | undefined {
  return db.accounts.find((a) => a.phone === phone)
}
