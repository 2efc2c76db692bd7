/*
 * Checks the number helpers against tables of examples and, for money rounding, against what
 * toFixed(2) gives for thousands of generated amounts.
 */
import { formatReal, isInteger, parseDigits, roundMoney } from './numbers';

describe('formatReal', () => {
  test.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1008, '1008.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%p -> %p', (input, expected) => {
    expect(formatReal(input)).toBe(expected);
  });
});

test('isInteger tells integers from reals', () => {
  expect([1, 1.0, -0, 2 ** 53].map(isInteger)).toEqual([true, true, true, true]);
  expect([1.5, NaN, Infinity, '1', null].map(isInteger)).toEqual([
    false,
    false,
    false,
    false,
    false,
  ]);
});

test('roundMoney rounds like toFixed(2)', () => {
  // toFixed works on the binary value: 1.005 is just below 1.005, so it rounds down.
  expect(roundMoney(1.005)).toBe(1);
  expect(roundMoney(99.999)).toBe(100);
  expect(roundMoney(12.3456)).toBe(12.35);
  // Math.round(x * 100) / 100 gets these wrong: 0.015 is stored just below its half.
  expect(roundMoney(0.015)).toBe(0.01);
  // -0.125 is exact in binary, so this is a true tie, which toFixed takes away from zero;
  // Math.round(-12.5) / 100 would give -0.12.
  expect(roundMoney(-0.125)).toBe(-0.13);
  expect(Object.is(roundMoney(-0), 0)).toBe(true);
  expect(roundMoney(1e21)).toBe(1e21);
});

test('roundMoney answers exactly what toFixed(2) reads back as, for whole paise too', () => {
  let seed = 7;
  const random = () => {
    // The fixed starting seed gives every run the same amounts, and the product stays below 2 **
    // 53, so each step is exact.
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  // 0.07 * 100 gives 7.000000000000001, so that value goes through toFixed, while 40 gives 4000
  // and returns by the shortcut.
  const values = [0.07, 0.29, 1.1, 40, 221, 35.5, 1e20, -12.34, 123.45, 2 ** 53];
  for (let i = 0; i < 20000; i++) {
    values.push(Math.round(random() * 1e7) / 100, random() * 1e4, (random() - 0.5) * 1e3);
  }
  const differing = values.filter((v) => !Object.is(roundMoney(v), Number(v.toFixed(2)) + 0));
  expect(differing).toEqual([]);
});

// The last row passes the digit pattern but is beyond the safe integers, so it gives null rather
// than an inexact number.
test.each([
  ['411041', 411041],
  ['012345', 12345],
  ['', null],
  ['41104a', null],
  [' 411041', null],
  ['-411041', null],
  ['4110.4', null],
  ['99999999999999999999', null],
])('parseDigits(%j) is %p', (text, expected) => {
  expect(parseDigits(text)).toBe(expected);
});
