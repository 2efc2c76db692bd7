import { ADDRESS_FIELD_LIMITS } from '@/features/addresses';
import type { S } from '@/i18n';

/** The form's fields, in their order on the page. */
export type ShopField = 'shopName' | 'link' | 'address' | 'city' | 'state' | 'pincode' | 'phone';

export const SHOP_FIELDS: readonly ShopField[] = [
  'shopName',
  'link',
  'address',
  'city',
  'state',
  'pincode',
  'phone',
];

/** Input limits by field: the address book's, and the link's own. */
export const FIELD_LIMITS: Readonly<Record<Exclude<ShopField, 'state'>, number>> = {
  shopName: ADDRESS_FIELD_LIMITS.name,
  link: 30,
  address: ADDRESS_FIELD_LIMITS.address,
  city: ADDRESS_FIELD_LIMITS.cityTown,
  pincode: ADDRESS_FIELD_LIMITS.pincode,
  phone: ADDRESS_FIELD_LIMITS.contactNo,
};

/** The message of a field's value, or null when it is valid. */
export function fieldError(field: ShopField, value: string, s: S): string | null {
  const text = value.trim();
  if (text === '') return s.required_field;
  if (field === 'pincode' && text.length !== FIELD_LIMITS.pincode) return s.enter_valid_pin_code;
  if (field === 'phone' && text.length !== FIELD_LIMITS.phone) return s.enter_valid_phone_number;
  return null;
}

/** Whether a field shows its message once it was touched (the phone only when validated). */
export function checksOnInteraction(field: ShopField): boolean {
  return field !== 'phone';
}
