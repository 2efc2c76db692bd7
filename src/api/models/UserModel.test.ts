/*
 * Checks how `UserModel` reads a profile reply, joins the name, rejects badly shaped data and
 * writes update bodies.
 */
import fixtures from '../../../gateway/fixtures/account.json';

import { UserLanguage, UserModel } from './UserModel';

test('the gateway profile reads every text; its other keys are ignored', () => {
  const user = UserModel.fromJson({ status: 200, message: 'ok', data: fixtures.profile });
  expect(user.fullName).toBe('Ramesh Patil');
  expect(user.toJson()).toEqual({
    first_name: 'Ramesh',
    last_name: 'Patil',
    contact_no: '9823012345',
    email: 'ramesh.kirana@example.in',
    age: '42',
    profession: 'Shop owner',
    language: 'en',
    gender: 'Male',
    account_holder_name: 'Ramesh Patil',
    account_number: '001234567890',
    account_bank_name: 'Gramin Udyog Co-operative Bank',
    account_Ifsc: 'GUCB0000123',
    pan_card: 'ABCPP1234K',
  });
  // Guards the number of keys separately, so a new field has to be added here on purpose.
  expect(Object.keys(user.toJson())).toHaveLength(13);
});

// The space stays even when a name is missing: `{}` gives " ", and a last name alone keeps the
// space in front.
test.each([
  [{ first_name: 'Ramesh' }, 'Ramesh '],
  [{}, ' '],
  [{ last_name: 'Patil', age: '35' }, ' Patil'],
])('a profile of %j is called %j', (data, name) => {
  expect(UserModel.fromJson({ data }).fullName).toBe(name);
});

// A numeric age is not converted to text, and "data" must be a map; a list does not pass as one.
test.each([
  ['a numeric age', { data: { age: 35 } }],
  ['no data', { status: 200 }],
  ['null data', { data: null }],
  ['data that is a list', { data: [] }],
])('%s fails', (_name, json) => {
  expect(() => UserModel.fromJson(json)).toThrow(TypeError);
});

test('each update body carries only its own fields once nulls are dropped', () => {
  const bank = new UserModel({
    accountHolderName: 'Ramesh Patil',
    accountIfsc: 'GUCB0000123',
  }).toJson();
  // The filter does here what the REST client does before sending.
  expect(Object.entries(bank).filter(([, v]) => v !== null)).toEqual([
    ['account_holder_name', 'Ramesh Patil'],
    ['account_Ifsc', 'GUCB0000123'],
  ]);
  expect(new UserLanguage('en-IN').toJson()).toEqual({ language: 'en-IN' });
});
