/*
 * Pins what the lenient REST readers return or throw, one table row per shape of value. Rows name
 * a key of the shared map below, and the error class is part of the contract: a text or number
 * with no readable form gives `FormatError`, a value of the wrong kind `TypeError`.
 */
import { DataCheckUtils } from './DataCheckUtils';
import { FormatError } from '@/core/FormatError';

/**
 * The rows use `missing` for an absent entry, so this map must not gain that key.
 */
const map = {
  nul: null,
  emptyText: '',
  blank: '  ',
  int: 12,
  real: 7.9,
  negReal: -7.9,
  intText: '7',
  paddedIntText: ' 7 ',
  negIntText: '-7',
  hexText: '0x1F',
  realText: '2.5',
  expText: '1e3',
  word: 'abc',
  realTextForInt: '7.5',
  nan: NaN,
  yes: true,
  obj: { a: 1 },
};

describe('DataCheckUtils.checkDouble', () => {
  test.each([
    ['missing', 0],
    ['nul', 0],
    ['int', 12],
    ['real', 7.9],
    ['intText', 7],
    ['realText', 2.5],
    ['expText', 1000],
  ])('%s -> %p', (key, expected) => {
    expect(DataCheckUtils.checkDouble(map, key)).toBe(expected);
  });

  // The empty text fails here because it reaches `parseRealText`, while `checkInt` returns 0 for
  // it before any parsing.
  test.each([
    ['emptyText', FormatError],
    ['word', FormatError],
    ['yes', TypeError],
    ['obj', TypeError],
  ])('%s fails with %p', (key, error) => {
    expect(() => DataCheckUtils.checkDouble(map, key)).toThrow(error);
  });
});

describe('DataCheckUtils.checkInt', () => {
  // "0x1F" is 1 * 16 + 15 = 31, and -7.9 gives -7 because truncation goes toward zero, not down to
  // -8.
  test.each([
    ['missing', 0],
    ['nul', 0],
    ['emptyText', 0],
    ['int', 12],
    ['real', 7],
    ['negReal', -7],
    ['intText', 7],
    ['paddedIntText', 7],
    ['negIntText', -7],
    ['hexText', 31],
  ])('%s -> %p', (key, expected) => {
    expect(DataCheckUtils.checkInt(map, key)).toBe(expected);
  });

  // Two blanks are not the empty text, so they get past the early 0, trim to nothing and match no
  // integer pattern.
  test.each([
    ['blank', FormatError],
    ['word', FormatError],
    ['realTextForInt', FormatError],
    ['nan', FormatError],
    ['yes', TypeError],
  ])('%s fails with %p', (key, error) => {
    expect(() => DataCheckUtils.checkInt(map, key)).toThrow(error);
  });
});

describe('DataCheckUtils.checkString and checkBoolean', () => {
  test.each([
    ['missing', '0'],
    ['nul', '0'],
    ['emptyText', ''],
    ['word', 'abc'],
    ['int', '12'],
    ['real', '7.9'],
    ['yes', 'true'],
  ])('checkString(%s) = %p', (key, expected) => {
    expect(DataCheckUtils.checkString(map, key)).toBe(expected);
  });

  test.each([
    ['missing', false],
    ['nul', false],
    ['yes', true],
  ])('checkBoolean(%s) = %p', (key, expected) => {
    expect(DataCheckUtils.checkBoolean(map, key)).toBe(expected);
  });

  test.each(['word', 'int', 'emptyText'])('checkBoolean(%s) fails', (key) => {
    expect(() => DataCheckUtils.checkBoolean(map, key)).toThrow(TypeError);
  });
});
