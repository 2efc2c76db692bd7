/*
 * Checks the plain functions behind the profile and bank forms without drawing a component:
 * filling the fields from a user, validating them, building what a save sends, matching a
 * drop-down value and wording a failed save. Expected errors are codes such as REQUIRED_ERROR, and
 * a field that passes is absent from the result, so an empty object means no errors. The typing
 * filters are run here too, since they decide which characters reach the fields.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { UserModel } from '@/api/models/UserModel';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';

import { selectedItem } from './FormField';
import {
  hasBankAccount,
  profileFieldsOf,
  profileSaveFailureText,
  profileUpdateOf,
  validateBank,
  validateProfile,
} from './profileForm';

const GENDERS = ['Male', 'Female', 'Others'];
const PROFESSIONS = ['Shopkeeper', 'Agent', 'Other Profession'];

/**
 * Binds the two item lists, so a missing gender becomes GENDERS[0], "Male", and a missing
 * profession PROFESSIONS[0], "Shopkeeper".
 */
const fields = (user: UserModel) => profileFieldsOf(user, GENDERS, PROFESSIONS);

describe('the profile form', () => {
  test('a profile without gender, profession or language takes the first ones and "en"', () => {
    expect(fields(new UserModel({ firstName: 'Asha' }))).toMatchObject({
      firstName: 'Asha',
      contactNo: '',
      gender: 'Male',
      profession: 'Shopkeeper',
      language: 'en',
    });
  });

  test.each([
    ['an empty first name', { firstName: '' }, { firstName: 'REQUIRED_ERROR' }],
    ['blanks only pass', { firstName: '   ' }, {}],
    ['a missing e-mail', { email: '' }, { email: 'REQUIRED_ERROR' }],
    ['an e-mail without a dot after "@"', { email: 'asha@shop' }, { email: 'NOT_VALID_EMAIL' }],
    ['an empty age', { age: '' }, { age: 'REQUIRED_ERROR' }],
    // The phone number cannot be edited here, so a profile without one still saves.
    ['no phone number', { contactNo: '' }, {}],
  ])('%s', (_name, change, errors) => {
    // The base passes every check, so the errors of a row come from its one changed field alone.
    const base = fields(
      new UserModel({
        firstName: 'Asha',
        lastName: 'Rao',
        email: 'asha@shop.in',
        age: '34',
        contactNo: '9823012345',
      }),
    );
    expect(validateProfile({ ...base, ...change })).toEqual(errors);
  });

  test('a save sends trimmed texts and the e-mail in lower case', () => {
    // The user's own "MALE" is kept over the list's "Male", as the list only fills a missing
    // value. The blanks of the first name trim to an empty text although validation lets them
    // pass.
    const base = fields(new UserModel({ gender: 'MALE' }));
    expect(
      profileUpdateOf({
        ...base,
        firstName: '   ',
        lastName: ' Rao ',
        email: ' Asha@Shop.IN ',
        age: ' 34',
      }),
    ).toEqual(['', 'Rao', 'asha@shop.in', '', '34', 'MALE', 'Shopkeeper', 'en']);
  });

  test.each([
    ['MALE', 'Male'],
    ['female', 'Female'],
    ['other profession', null],
  ])('the drop-down shows %p as %p', (value, shown) => {
    // "other profession" is not among the genders, so nothing matches and the answer is null.
    expect(selectedItem(GENDERS, value)).toBe(shown);
  });

  test.each([
    [
      'letters and blanks in a name',
      TextInputFormatterUtils.alphabetsWithSpace,
      'Asha 2 Rao',
      'Asha  Rao',
    ],
    ['the e-mail set', TextInputFormatterUtils.emailAddress, 'asha rao@shop.in', 'asharao@shop.in'],
    [
      'letters and digits in an IFSC',
      TextInputFormatterUtils.alphaNumeric,
      'GUCB-0000 123',
      'GUCB0000123',
    ],
  ])('the input filter keeps %s', (_name, filter, typed, kept) => {
    // Characters outside the set are dropped, not replaced: removing the 2 leaves the blanks on
    // both sides of it, hence two in a row.
    expect(filter.format(typed)).toBe(kept);
  });
});

/**
 * Builds a failure that carries a response, which profileSaveFailureText needs before it looks at
 * the body; an AxiosError made without one goes straight to the fallback.
 */
function refusal(data: unknown): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 422,
    statusText: 'Unprocessable',
    headers,
    config: { headers },
    data,
  });
}

test.each([
  [
    'the detail of a refusal',
    refusal({ status: 422, message: 'Invalid', err: { detail: 'Age is wrong' } }),
    'Age is wrong',
  ],
  ['"Error" when it has none', refusal({ status: 422, message: 'Invalid', err: {} }), 'Error'],
  ['the fallback without a body', new AxiosError('Network Error'), 'fallback'],
  ['the fallback for a body of another form', refusal('<html>'), 'fallback'],
  ['the fallback for any other failure', new TypeError('The reply has no text'), 'fallback'],
])('a failed profile save shows %s', (_name, error, text) => {
  expect(profileSaveFailureText(error, 'fallback')).toBe(text);
});

describe('the bank form', () => {
  test('a profile names a bank account by its bank name alone', () => {
    // The second user has the three other members set and still has no account, since only the
    // bank name is compared with null.
    expect(hasBankAccount(new UserModel({ accountBankName: 'Gramin Bank' }))).toBe(true);
    expect(
      hasBankAccount(
        new UserModel({ accountHolderName: 'Asha', accountNumber: '1', panCard: 'X' }),
      ),
    ).toBe(false);
  });

  test('every field is required; blanks pass and are sent as typed', () => {
    expect(
      validateBank({
        accountHolderName: '  ',
        accountBankName: '',
        accountNumber: 'abc',
        accountIfsc: '',
        panCard: 'ABCPP1234K',
      }),
    ).toEqual({ accountBankName: 'REQUIRED_ERROR', accountIfsc: 'REQUIRED_ERROR' });
  });
});
