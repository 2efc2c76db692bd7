import { restFailureMessage } from '@/api/failureText';
import type { AddressModel } from '@/api/models/AddressModel';
import { S } from '@/i18n';

import type { AddressField } from './addressRules';

/** The message a refused or failed save shows: the gateway's own, else the catalogue's. */
export function addressFailureText(error: unknown): string {
  return restFailureMessage(error) ?? S.current.something_went_wrong_error;
}

/** The six texts of the form. */
export type AddressTexts = Record<AddressField, string>;

export const EMPTY_TEXTS: AddressTexts = {
  name: '',
  address: '',
  cityTown: '',
  state: '',
  pincode: '',
  contactNo: '',
};

export const textsOf = (address: AddressModel): AddressTexts => ({
  name: address.name,
  address: address.address,
  cityTown: address.cityTown,
  state: address.state,
  pincode: address.pinCode,
  contactNo: address.contactNo,
});

/** The events sent when a field loses focus, with the field's text under the same name. */
export const BLUR_EVENTS: Record<AddressField, string> = {
  name: 'add_address_shop_name',
  address: 'add_address_address',
  cityTown: 'add_address_city',
  state: 'add_address_state_selected',
  pincode: 'add_address_pincode',
  contactNo: 'add_address_contact',
};

/** The edited address carries the typed texts, whether or not the gateway takes them. */
export function writeTexts(target: AddressModel, t: AddressTexts): void {
  target.name = t.name;
  target.address = t.address;
  target.cityTown = t.cityTown;
  target.state = t.state;
  target.pinCode = t.pincode;
  target.contactNo = t.contactNo;
}
