/*
 * Runs the price helpers and the amount reader of MapParser over tables of inputs and expected
 * results, mostly at the edges where no usable number exists.
 */
import { MapParser } from '@/core/json';
import { amountFromText, discountPercent, unitPrice } from './prices';

// A pack price of 0 is still a price (0 / 4 = 0), while 0 units gives null.
test.each([
  [120, 4, 30],
  [120, 0, null],
  [120, -2, null],
  [120, NaN, null],
  [NaN, 4, null],
  [0, 4, 0],
])('a pack of %d over %d pieces is %p a piece', (pack, units, price) => {
  expect(unitPrice(pack, units)).toBe(price);
});

test.each([
  [200, 150, 25],
  [0, 150, null],
  [-1, 150, null],
  [200, NaN, null],
])('%d down to %d is %p percent off', (full, price, percent) => {
  expect(discountPercent(full, price)).toBe(percent);
});

// "1e400" has a valid decimal form but overflows to Infinity, so it ends as null.
test.each([
  ['12.50', 12.5],
  [' 7 ', 7],
  ['', null],
  ['abc', null],
  ['1e400', null],
  [null, null],
])('amount text %j is %p', (text, value) => {
  expect(amountFromText(text)).toBe(value);
});

// Unlike amountFromText, this reader answers 0, not null, for unusable values.
test.each([
  [{}, 0],
  [{ a: null }, 0],
  [{ a: 12 }, 12],
  [{ a: '12.5' }, 12.5],
  [{ a: '' }, 0],
  [{ a: 'abc' }, 0],
  [{ a: 'NaN' }, 0],
  [{ a: true }, 0],
  [{ a: [1] }, 0],
])('an amount read from %j is %d', (map, value) => {
  expect(MapParser.readAmount(map, 'a')).toBe(value);
});
