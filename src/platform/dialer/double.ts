/*
 * A dialer for tests whose call does nothing, wrapped in `recording`.
 */
import { recording } from '../recorder'
import type { Dialer } from './types'

export function createDialerDouble() {
  return recording({ makePhoneCall(_phoneNumber: string) {} } as Dialer)
}
