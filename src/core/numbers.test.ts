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
});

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
