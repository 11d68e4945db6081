import type { DemoUser } from './users'

/** What the service keeps of a verified identity: the number only as a salted hash and its last four characters. */
export interface IdentityRecord {
  name: string
  /** scrypt hash with its own salt, as "scrypt$salt$key". */
  idcardHash: string
  idcardLast4: string
}

/** A company's licence data as its manager entered it. */
export interface LicenceRecord {
  social_credit_code: string
  long_name: string
  legal_person: string
}

// Kept per user record: a state reset seeds new records, so these go with the old ones.
const identities = new WeakMap<DemoUser, IdentityRecord>()
const licences = new WeakMap<DemoUser, LicenceRecord>()

export const identityOf = (user: DemoUser) => identities.get(user)
export const keepIdentity = (user: DemoUser, record: IdentityRecord) => void identities.set(user, record)

export const licenceOf = (user: DemoUser) => licences.get(user)
export const keepLicence = (user: DemoUser, record: LicenceRecord) => void licences.set(user, record)
