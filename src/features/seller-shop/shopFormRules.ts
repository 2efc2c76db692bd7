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

/** Input limits by field. */
export const FIELD_LIMITS: Readonly<Record<Exclude<ShopField, 'state'>, number>> = {
  shopName: 30,
  link: 30,
  address: 140,
  city: 30,
  pincode: 6,
  phone: 10,
};

/** The message of a field's value, or null when it is valid. */
export function fieldError(field: ShopField, value: string, s: S): string | null {
  const text = value.trim();
  if (text === '') return s.required_field;
  if (field === 'pincode' && text.length !== 6) return s.enter_valid_pin_code;
  if (field === 'phone' && text.length !== 10) return s.enter_valid_phone_number;
  return null;
}

/** Whether a field shows its message once it was touched (the phone only when validated). */
export function checksOnInteraction(field: ShopField): boolean {
  return field !== 'phone';
}
