/*
 * Pins how the `MapParser` readers treat absent, null and wrongly typed entries, which differs
 * from one group of readers to the next. The text, number and truth readers named "WithDefault"
 * fall back on a wrong kind, while the map and list readers forgive only an absent or null entry.
 * The strict readers throw a type error that names the key. Nearly all tests read the one fixture
 * map below, in which `missing` must stay undefined.
 */
import type { JsonMap } from './JsonMap';
import { EMPTY_LIST, EMPTY_MAP, JsonTypes, MapParser } from './MapParser';

// One fixture map for every reader: each key holds one of the shapes the readers must sort out.
const map = {
  nul: null,
  text: 'hello',
  emptyText: '',
  digits: '7',
  int: 7,
  zero: 0,
  real: 7.9,
  negReal: -7.9,
  smallNegReal: -0.5,
  nan: NaN,
  inf: Infinity,
  yes: true,
  no: false,
  obj: { a: 1 },
  list: [1, 'two'],
  texts: ['a', 'b'],
};

describe('MapParser presence', () => {
  // Null counts as a key without a value, while the empty text, false and 0 are values, so
  // presence must not be decided by truthiness.
  test.each([
    ['absent', 'missing', false, false],
    ['null', 'nul', true, false],
    ['empty text', 'emptyText', true, true],
    ['false', 'no', true, true],
    ['zero', 'zero', true, true],
  ])('%s: hasKey %#', (_label, key, hasKey, hasValue) => {
    expect(MapParser.hasKey(map, key)).toBe(hasKey);
    expect(MapParser.hasValue(map, key)).toBe(hasValue);
  });

  // The fixture is an object literal, so a plain `map['toString']` would find the function on
  // `Object.prototype`; only an own-key check gives null here.
  test('a key inherited from the prototype is not present', () => {
    expect(MapParser.hasKey(map, 'toString')).toBe(false);
    expect(MapParser.parseDynamic(map, 'toString')).toBeNull();
  });

  test('parseDynamic and parseDynamicWithDefault', () => {
    expect(MapParser.parseDynamic(map, 'missing')).toBeNull();
    expect(MapParser.parseDynamic(map, 'int')).toBe(7);
    expect(MapParser.parseDynamicWithDefault(map, 'missing', 'd')).toBe('d');
    expect(MapParser.parseDynamicWithDefault(map, 'nul', 'd')).toBe('d');
    // False is a real value and must survive; a fallback written with `||` would return 'd'.
    expect(MapParser.parseDynamicWithDefault(map, 'no', 'd')).toBe(false);
  });
});

describe('MapParser text readers', () => {
  // A value of another kind takes the default instead of failing, but the empty text is already a
  // text and is kept.
  test.each([
    ['missing', 'D'],
    ['nul', 'D'],
    ['text', 'hello'],
    ['emptyText', ''],
    ['int', 'D'],
    ['yes', 'D'],
    ['obj', 'D'],
  ])('parseStringWithDefault(%s) = %p', (key, expected) => {
    expect(MapParser.parseStringWithDefault(map, key, 'D')).toBe(expected);
  });

  test.each([
    ['text', 'hello'],
    ['emptyText', ''],
  ])('parseString(%s) = %p', (key, expected) => {
    expect(MapParser.parseString(map, key)).toBe(expected);
  });

  test.each(['missing', 'nul', 'int', 'yes', 'list'])('parseString(%s) fails', (key) => {
    expect(() => MapParser.parseString(map, key)).toThrow(TypeError);
  });

  test.each([
    ['missing', null],
    ['nul', null],
    ['text', 'hello'],
    ['emptyText', ''],
  ])('parseStringNullable(%s) = %p', (key, expected) => {
    expect(MapParser.parseStringNullable(map, key)).toBe(expected);
  });

  // Nullable forgives only an absent or null entry; a value of the wrong kind still fails.
  test.each(['int', 'yes', 'obj'])('parseStringNullable(%s) fails', (key) => {
    expect(() => MapParser.parseStringNullable(map, key)).toThrow(TypeError);
  });
});

describe('MapParser number and truth readers', () => {
  // No entry reads as -1, so a row expecting -1 shows that the default was taken. The text '7' is
  // among them: digits are not parsed here, unlike in `DataCheckUtils.checkInt`.
  test.each([
    ['missing', -1],
    ['nul', -1],
    ['int', 7],
    ['zero', 0],
    ['real', 7],
    ['negReal', -7],
    ['smallNegReal', 0],
    ['digits', -1],
    ['emptyText', -1],
    ['nan', -1],
    ['inf', -1],
    ['yes', -1],
  ])('parseIntWithDefault(%s) = %p', (key, expected) => {
    expect(MapParser.parseIntWithDefault(map, key, -1)).toBe(expected);
  });

  // `Math.trunc(-0.5)` is -0, which `===` cannot tell from 0; `Object.is` can.
  test('a truncated small negative real is 0, not -0', () => {
    expect(Object.is(MapParser.parseIntWithDefault(map, 'smallNegReal', -1), 0)).toBe(true);
  });

  // No default is passed, so the 0 in these rows is the reader's own. A real keeps its fraction:
  // 7.9 stays 7.9.
  test.each([
    ['missing', 0],
    ['nul', 0],
    ['int', 7],
    ['real', 7.9],
    ['digits', 0],
    ['yes', 0],
  ])('parseDoubleWithDefault(%s) = %p', (key, expected) => {
    expect(MapParser.parseDoubleWithDefault(map, key)).toBe(expected);
  });

  // With true as the default, the `zero` row shows that numbers are not coerced, since 0 would
  // otherwise turn into false.
  test.each([
    ['missing', true],
    ['nul', true],
    ['no', false],
    ['yes', true],
    ['text', true],
    ['zero', true],
  ])('parseBoolWithDefault(%s, default true) = %p', (key, expected) => {
    expect(MapParser.parseBoolWithDefault(map, key, true)).toBe(expected);
  });
});

describe('MapParser map and list readers', () => {
  // `toBe` checks identity: the three untyped readers hand out the shared constant itself, whereas
  // the typed array is only required to be empty.
  test.each(['missing', 'nul'])('absent or null %s gives the shared constants', (key) => {
    expect(MapParser.parseMapWithDefault(map, key)).toBe(EMPTY_MAP);
    expect(MapParser.parseMapWithConstDefault(map, key)).toBe(EMPTY_MAP);
    expect(MapParser.parseDynamicArrayWithDefault(map, key)).toBe(EMPTY_LIST);
    expect(MapParser.parseTArrayWithEmpty(JsonTypes.string, map, key)).toEqual([]);
  });

  // The very object from the source map comes back, not a copy, so a change made through the
  // result would also change the source.
  test('values of the right type are returned', () => {
    expect(MapParser.parseMapWithDefault(map, 'obj')).toBe(map.obj);
    expect(MapParser.parseDynamicArrayWithDefault(map, 'list')).toBe(map.list);
  });

  test.each(['list', 'text', 'int'])('parseMapWithDefault(%s) fails', (key) => {
    expect(() => MapParser.parseMapWithDefault(map, key)).toThrow(TypeError);
  });

  // Even the empty text fails; it is not taken for an empty list.
  test.each(['obj', 'text', 'emptyText'])('parseDynamicArrayWithDefault(%s) fails', (key) => {
    expect(() => MapParser.parseDynamicArrayWithDefault(map, key)).toThrow(TypeError);
  });

  test('parseTArrayWithEmpty copies and checks every element', () => {
    const texts = MapParser.parseTArrayWithEmpty(JsonTypes.string, map, 'texts');
    expect(texts).toEqual(['a', 'b']);
    expect(texts).not.toBe(map.texts);
    // The first element of `list` is the number 1, so the check stops at index 0. The index stands
    // outside the quotes here, while the strict map-list readers put it inside, as in "bad[1]".
    expect(() => MapParser.parseTArrayWithEmpty(JsonTypes.string, map, 'list')).toThrow(
      /"list"\[0\]/,
    );
  });

  // One instance is shared by all callers that get the default, so a write to it would show up in
  // later, unrelated reads.
  test('the shared constants cannot be changed', () => {
    expect(Object.isFrozen(EMPTY_MAP)).toBe(true);
    expect(Object.isFrozen(EMPTY_LIST)).toBe(true);
  });
});

describe('MapParser strict readers: the exact kind, or a type error that names the key', () => {
  // The optional index lets one pattern match both a bad entry and a bad list element. The key
  // goes into the expression unescaped, so it must hold no special characters.
  const fails = (read: () => unknown, key: string) =>
    expect(read).toThrow(new RegExp(`"${key}(\\[\\d+\\])?" must be`));

  // Each row gives a reader, a key it accepts, the value expected and the keys it must refuse.
  // `requireInt` refuses 7.9 rather than truncating it as `parseIntWithDefault` does.
  test.each<[string, (key: string) => unknown, string, unknown, string[]]>([
    ['requireInt', (k) => MapParser.requireInt(map, k), 'int', 7, ['real', 'digits', 'nul']],
    ['requireReal', (k) => MapParser.requireReal(map, k), 'real', 7.9, ['nan', 'inf', 'digits']],
    ['requireBool', (k) => MapParser.requireBool(map, k), 'no', false, ['zero', 'missing']],
    ['parseString', (k) => MapParser.parseString(map, k), 'emptyText', '', ['int', 'nul']],
    ['requireList', (k) => MapParser.requireList(map, k), 'list', map.list, ['obj', 'missing']],
    ['requireMapOf', (k) => MapParser.requireMapOf(map, k, (m) => m.a), 'obj', 1, ['list', 'nul']],
  ])('%s', (_name, read, goodKey, value, badKeys) => {
    expect(read(goodKey)).toEqual(value);
    for (const key of badKeys) fails(() => read(key), key);
  });

  test.each<[string, (key: string) => unknown, string, unknown]>([
    ['parseStringNullable', (k) => MapParser.parseStringNullable(map, k), 'text', 'hello'],
    ['optionalInt', (k) => MapParser.optionalInt(map, k), 'int', 7],
    ['textOr', (k) => MapParser.textOr(map, k, 'd'), 'text', 'hello'],
    ['intOr', (k) => MapParser.intOr(map, k, -1), 'zero', 0],
    ['boolOr', (k) => MapParser.boolOr(map, k, true), 'no', false],
    [
      'parseDynamicArrayNullable',
      (k) => MapParser.parseDynamicArrayNullable(map, k),
      'texts',
      ['a', 'b'],
    ],
  ])('%s: absent and null take the default, another kind fails', (_name, read, key, value) => {
    expect(read(key)).toEqual(value);
    // The two reads are compared with each other, so a row need not state its default.
    expect(read('missing')).toEqual(read('nul'));
    // A map is the wrong kind for every reader in this table, so one key serves all rows.
    fails(() => read('obj'), 'obj');
  });

  test('lists of maps: required, empty when absent, empty when absent or null', () => {
    const maps = { rows: [{ n: 1 }, { n: 2 }], bad: [{ n: 1 }, 2], nul: null };
    const n = (m: JsonMap) => m.n;
    expect(MapParser.requireListOf(maps, 'rows', n)).toEqual([1, 2]);
    expect(() => MapParser.requireListOf(maps, 'missing', n)).toThrow('"missing" must be a list');
    expect(MapParser.listOfUnlessAbsent(maps, 'missing', n)).toEqual([]);
    // Only a missing key is forgiven here; a null entry is present and is not a list.
    expect(() => MapParser.listOfUnlessAbsent(maps, 'nul', n)).toThrow(TypeError);
    expect(MapParser.listOfOrEmpty(maps, 'nul', n)).toEqual([]);
    // Index 1 is the number 2; the map before it passes.
    expect(() => MapParser.listOfOrEmpty(maps, 'bad', n)).toThrow('"bad[1]" must be a map');
    expect(MapParser.requireTArray(JsonTypes.string, map, 'texts')).toEqual(['a', 'b']);
    expect(() => MapParser.requireTArray(JsonTypes.string, map, 'nul')).toThrow(TypeError);
  });

  // Unreadable input gives 0 instead of an error, so a caller cannot tell a true zero from a
  // missing or malformed amount. The text 'Infinity' also gives 0, although `parseRealText`
  // accepts it.
  test.each([
    ['a number', { v: 12.5 }, 12.5],
    ['a number text', { v: ' 12.5 ' }, 12.5],
    ['missing', {}, 0],
    ['a text that is no number', { v: 'abc' }, 0],
    ['a truth value', { v: true }, 0],
    ['infinity', { v: 'Infinity' }, 0],
  ])('readAmount of %s', (_name, source, amount) => {
    expect(MapParser.readAmount(source, 'v')).toBe(amount);
  });

  test('realFromTextForm reads numbers and number texts, and fails on anything else', () => {
    expect(MapParser.realFromTextForm({ v: '2.50' }, 'v')).toBe(2.5);
    expect(MapParser.realFromTextForm({ v: 3 }, 'v')).toBe(3);
    expect(() => MapParser.realFromTextForm({ v: 'x' }, 'v')).toThrow();
    // An absent entry fails here, where `readAmount` would give 0.
    expect(() => MapParser.realFromTextForm({}, 'v')).toThrow(TypeError);
  });
});
