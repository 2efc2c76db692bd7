import type { ServiceablePinCode } from '@/api/models/PincodeModels';
import { isSupportedText } from '@/core/text/TextInputFormatterUtils';
import type { S } from '@/i18n';

import { ADDRESS_STATES } from './AddressViewModel';

/**
 * Whether an address's pincode may be delivered to like the home pincode: a warehouse of its own
 * serves both, or neither has one; one served and the other not is a mismatch.
 */
export function isPincodeServicable(
  answer: Pick<ServiceablePinCode, 'gtm' | 'homeGtm'> & { currentGtmServiceable?: boolean | null },
): boolean {
  if (answer.gtm && answer.homeGtm) return answer.currentGtmServiceable ?? true;
  return !answer.gtm && !answer.homeGtm;
}

/** The six fields of the address form, in their order on screen. */
export type AddressField = 'name' | 'address' | 'cityTown' | 'state' | 'pincode' | 'contactNo';

type Messages = Pick<
  typeof S.current,
  | 'required_field'
  | 'unsupported_text_error_message'
  | 'enter_valid_pin_code'
  | 'enter_valid_phone_number'
>;

/** How many characters each text field takes. */
export const FIELD_LIMITS: Record<Exclude<AddressField, 'state'>, number> = {
  name: 30,
  address: 140,
  cityTown: 30,
  pincode: 6,
  contactNo: 10,
};

/**
 * The message a field shows for its text (checked trimmed), or null when it is fine; a state must
 * be one entry of `states`.
 */
export function fieldError(
  field: AddressField,
  text: string,
  s: Messages,
  states: readonly string[] = ADDRESS_STATES,
): string | null {
  const value = text.trim();
  if (value === '') return s.required_field;
  switch (field) {
    case 'name':
    case 'address':
    case 'cityTown':
      return isSupportedText(value) ? null : s.unsupported_text_error_message;
    case 'pincode':
      return value.length === FIELD_LIMITS.pincode ? null : s.enter_valid_pin_code;
    case 'contactNo':
      return value.length === FIELD_LIMITS.contactNo ? null : s.enter_valid_phone_number;
    case 'state':
      return matchState(states, text) === null ? s.required_field : null;
  }
}

/**
 * The entry of the list the state text names exactly; null (the hint shows) for an empty text, or
 * one that matches no entry or more than one.
 */
export function matchState(states: readonly string[], text: string): string | null {
  if (text === '') return null;
  const matches = states.filter((state) => state === text);
  return matches.length === 1 ? matches[0] : null;
}
