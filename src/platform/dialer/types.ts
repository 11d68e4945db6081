/** The phone's dialer. */
export interface Dialer {
  /** Opens the dialer with the number; a text that is no phone number opens nothing. */
  makePhoneCall(phoneNumber: string): void
}
