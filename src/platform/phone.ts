// Phone calls. A browser hands a "tel:" link to the phone's dialer; only the characters a dialer
// reads go into it, so a contact's stored text can never become another kind of link.
// Replaceable in tests.

import { clickLink } from './anchor'

export interface PhoneImpl {
  makePhoneCall(phoneNumber: string): Promise<void>
}

/** the number as a dialer reads it: digits, "+", "*", "#" and "-"; '' when nothing of it is left */
export function dialableNumber(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^0-9+*#-]/g, '') : ''
}

export const browserPhone: PhoneImpl = {
  makePhoneCall(phoneNumber) {
    const number = dialableNumber(phoneNumber)
    if (!number || typeof document === 'undefined') return Promise.reject(new Error('no number to dial'))
    clickLink('tel:' + number)
    return Promise.resolve()
  },
}

let impl: PhoneImpl = browserPhone

export function setPhoneImpl(next: PhoneImpl | null): void {
  impl = next ?? browserPhone
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return impl.makePhoneCall(phoneNumber)
}
