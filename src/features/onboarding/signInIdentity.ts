import { jwtDecode } from 'jwt-decode';

import { sha256Hex } from './sha256';

/** The number with the country code: "+91" and the ten digits. */
export function fullPhone(tenDigits: string): string {
  return `+91${tenDigits}`;
}

/** Shown under the title: the number with "+91 " in front, unless it already carries it. */
export function displayedPhone(phone: string): string {
  return phone.startsWith('+91') ? phone : `+91 ${phone}`;
}

/** A user is new when the ID token's claims hold "last_login" with no value. */
export function isNewUser(idToken: string): boolean {
  const claims = jwtDecode<Record<string, unknown>>(idToken);
  return (
    Object.prototype.hasOwnProperty.call(claims, 'last_login') && claims['last_login'] === null
  );
}

/** The analytics identity's traits; the hashed phone is the SHA-256 of the full number. */
export function identityTraits(uid: string, phone: string): Record<string, string> {
  return { id: uid, phone, hashedPhone: sha256Hex(phone) };
}
