/*
 * Runs the form validators over missing, blank, well-formed and malformed input. The name, item
 * and email checks answer with an error code, or null for valid input, whereas the OTP and pincode
 * checks answer with a boolean.
 */
import { TextValidator } from './TextValidator';

describe('TextValidator required fields', () => {
  test.each([
    [null, 'REQUIRED_ERROR'],
    [undefined, 'REQUIRED_ERROR'],
    ['', 'REQUIRED_ERROR'],
    ['  ', null],
    ['Asha', null],
  ])('validateName / validateItem of %p -> %p', (value, expected) => {
    // Only falsy values count as missing, so two blanks pass: the validators do not trim.
    expect(TextValidator.validateName(value)).toBe(expected);
    expect(TextValidator.validateItem(value)).toBe(expected);
  });
});

describe('TextValidator.validateEmail', () => {
  test.each([
    [null, 'REQUIRED_ERROR'],
    ['', 'REQUIRED_ERROR'],
    ['asha@shop.in', null],
    ['asha.k+orders@shop.in', null],
    // The pattern is anchored at the start only: the match ends before the digit or the marks.
    ['asha@shop.in2', null],
    ['asha@shop.in!!!', null],
    ['asha@shopin', 'NOT_VALID_EMAIL'],
    ['@shop.in', 'NOT_VALID_EMAIL'],
    ['asha shop@x.in', 'NOT_VALID_EMAIL'],
    // Hyphens inside a domain label, and domains of several labels.
    ['asha@sh-op.in', null],
    ['asha@kirana-store.co.in', null],
    ['asha@-shop.in', 'NOT_VALID_EMAIL'],
    ['asha@shop-.in', 'NOT_VALID_EMAIL'],
    ['a,b@shop.in', null],
  ])('%p -> %p', (value, expected) => {
    expect(TextValidator.validateEmail(value)).toBe(expected);
  });
});

describe('TextValidator OTP and pincode', () => {
  test.each([
    [null, false],
    ['', false],
    ['12345', false],
    ['123456', true],
    ['abcdef', true],
    ['1234567', true],
  ])('%p -> %p', (value, expected) => {
    // Both go through the same length check, so letters pass and so do 7 characters; the row with
    // 5 sits just below the limit.
    expect(TextValidator.validateOTP(value)).toBe(expected);
    expect(TextValidator.validatePinCode(value)).toBe(expected);
  });
});
