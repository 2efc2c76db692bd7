/*
 * Checks the address book from gateway reply to model and back, the two checks an address makes on
 * its own texts, and the body that adds an address. The gateway's address fixture supplies the
 * good data, and the failing or unusual cases are made by overriding single members of its first
 * entry.
 */
import fixtures from '../../../gateway/fixtures/addresses.json';

import { AddressListModel, AddressRequestBody } from './AddressListModel';
import { AddressModel } from './AddressModel';

const [pune] = fixtures.addresses;
/**
 * Overrides use the JSON keys, such as city_town, because they are merged in before the model is
 * read.
 */
const address = (fields: Partial<typeof pune>) => AddressModel.fromJson({ ...pune, ...fields });

describe('AddressListModel', () => {
  test('reads the gateway address book in order and writes the models themselves', () => {
    const list = AddressListModel.fromJson({
      status: 200,
      message: 'ok',
      data: fixtures.addresses,
    });
    expect(list.data.map((a) => a.pinCode)).toEqual(['411041', '302018', '422001']);
    // The list hands out the models, not plain maps, so the comparison below converts each address
    // first.
    expect(list.toJson().data[0]).toBeInstanceOf(AddressModel);
    expect(
      JSON.parse(JSON.stringify({ ...list.toJson(), data: list.data.map((a) => a.toJson()) })),
    ).toEqual({ status: 200, message: 'ok', data: fixtures.addresses });
  });

  test.each([['an empty list', { status: 200, message: 'ok', data: [] }, 0]])(
    '%s reads as no addresses',
    (_name, json, length) => {
      expect(AddressListModel.fromJson(json).data).toHaveLength(length);
    },
  );

  // There is no partial result: one bad element fails the whole list.
  test.each([
    ['no data', { status: 200, message: 'ok' }],
    ['a text id', { status: 200, message: 'ok', data: [{ ...pune, id: '101' }] }],
    ['a numeric pincode', { status: 200, message: 'ok', data: [{ ...pune, pincode: 411041 }] }],
    ['an element that is no map', { status: 200, message: 'ok', data: ['101'] }],
  ])('%s fails', (_name, json) => {
    expect(() => AddressListModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('AddressModel checks', () => {
  // Only name, address and city count, so Devanagari in the state still gives true. Outer spaces
  // are trimmed before the check, but a tab between two words stays and fails it.
  test.each([
    ['Latin text with the allowed marks', {}, true],
    [
      '"Shop" quoted, (A) & #4, a/b - c_d @ * ; :',
      { address: '"Shop" (A) & #4, a/b - c_d @ *; :' },
      true,
    ],
    ['surrounding spaces', { name: '  Ramesh Kirana Store  ' }, true],
    ['a city in Devanagari', { city_town: 'पुणे' }, false],
    ['a euro sign in the name', { name: 'Ramesh €' }, false],
    ['a tab inside the name', { name: 'Ramesh\tKirana' }, false],
    ['Devanagari in the state only', { state: 'महाराष्ट्र' }, true],
  ])('%s: in English %s', (_name, fields, english) => {
    expect(address(fields).areFieldsInEnglish).toBe(english);
  });

  // Whitespace alone counts as empty: ' \n' trims to an empty text.
  test.each([
    [{}, true],
    [{ name: '   ' }, false],
    [{ contact_no: '' }, false],
    [{ state: ' \n' }, false],
  ])('required fields of %j valid: %s', (fields, valid) => {
    expect(address(fields).isRequiredFieldsValid).toBe(valid);
  });
});

test('the add-address body writes its six keys in order, nulls as null', () => {
  const body = new AddressRequestBody(
    'Meena Stores',
    '9876543210',
    'Plot 8',
    '411030',
    'Pune',
    null,
  );
  // Comparing the text also checks the key order, which toEqual would ignore. The null state must
  // stay in the body, whereas JSON.stringify would drop an undefined one.
  expect(JSON.stringify(body.toJson())).toBe(
    '{"name":"Meena Stores","contact_no":"9876543210","address":"Plot 8","pincode":"411030","city_town":"Pune","state":null}',
  );
});
