/*
 * Checks that an address survives the way from JSON to model and back, and that reading is strict
 * about presence and type but accepts empty texts.
 */
import { AddressModel } from './AddressModel';

const json = {
  id: 42,
  name: 'Asha Stores',
  address: '12 MG Road',
  city_town: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  contact_no: '9800000000',
};

test('JSON round trip keeps every member, in order', () => {
  const address = AddressModel.fromJson(json);
  expect(address.cityTown).toBe('Pune');
  expect(address.pinCode).toBe('411001');
  expect(address.contactNo).toBe('9800000000');
  // Comparing texts instead of objects makes a changed member order fail too.
  expect(JSON.stringify(address.toJson())).toBe(JSON.stringify(json));
});

test('empty texts are valid members', () => {
  expect(AddressModel.fromJson({ ...json, name: '', contact_no: '' }).name).toBe('');
});

// Nothing is converted: the number 411001 is refused as a pincode, just as the text '42' is
// refused as an id.
test.each([
  ['a missing member', { ...json, state: undefined }],
  ['a null member', { ...json, pincode: null }],
  ['a number for a text', { ...json, pincode: 411001 }],
  ['a text id', { ...json, id: '42' }],
  ['a real id', { ...json, id: 4.2 }],
  ['not a map', [json]],
])('fromJson fails on %s', (_label, value) => {
  expect(() => AddressModel.fromJson(value)).toThrow(TypeError);
});
