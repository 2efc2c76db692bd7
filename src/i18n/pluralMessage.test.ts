/*
 * Covers the plural messages from parsing to formatted text. Most cases go through the `format`
 * helper, which parses a message and fills its single argument; the rest check the parser's errors
 * and its argument list directly.
 */
import { formatPluralMessage, parsePluralMessage, pluralMessageArgs } from './pluralMessage';

const ARTICLES = '({1, plural, one {{1} article} other {{1} articles}})';
const SHARE = 'Won{1, plural, =0 { } other { ₹{1} ka }}cashback';

/**
 * The text defaults to the value's string form; passing it separately lets a test show one thing
 * and choose on another.
 */
function format(
  message: string,
  tag: string,
  value: string | number,
  text = String(value),
): string {
  return formatPluralMessage(parsePluralMessage(message), tag, [text], [value]);
}

test.each<[string, string, string | number, string]>([
  [ARTICLES, 'en', 1, '(1 article)'],
  [ARTICLES, 'en', 0, '(0 articles)'],
  [ARTICLES, 'en-IN', 2, '(2 articles)'],
  // Hindi takes "one" for 0 as well
  ['{1, plural, one {एक} other {कई}}', 'hi', 0, 'एक'],
  [SHARE, 'en', 0, 'Won cashback'],
  [SHARE, 'en', 1, 'Won ₹1 ka cashback'],
  [SHARE, 'en', '51', 'Won ₹51 ka cashback'],
  ['{1, plural, one {# pack} other {# packs}}', 'en', 3, '3 packs'],
  ["it's {1}", 'en', 'x', "it's x"],
])('%s in %s with %s', (message, tag, value, expected) => {
  expect(format(message, tag, value)).toBe(expected);
});

test('shows the text form while choosing on the value', () => {
  // The number 2 selects "other", while "#" prints the text "2.0".
  expect(format('{1, plural, one {# litre} other {# litres}}', 'en', 2, '2.0')).toBe('2.0 litres');
});

test('chooses with the English rule where the engine has no plural rules', () => {
  const rules = Intl.PluralRules;
  try {
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
    // Rules are cached by tag, so this needs a tag no other test uses; "en" could already have
    // real rules in the cache.
    expect(format(ARTICLES, 'xx-engine', 1)).toBe('(1 article)');
    expect(format(ARTICLES, 'xx-engine', 4)).toBe('(4 articles)');
  } finally {
    Object.defineProperty(Intl, 'PluralRules', { value: rules, configurable: true });
  }
});

test.each([
  ['{1, plural, one {x}}', 'needs "other"'],
  ['{1, select, a {x} other {y}}', 'only plural'],
  ['{name}', 'is not a number'],
  ['{1', 'unclosed'],
  ['a}b', 'unexpected'],
  ['{1, plural, sometimes {x} other {y}}', 'unknown choice'],
])('rejects %s', (message, problem) => {
  // `toThrow` with a string looks for a substring, so the position and source in the error need
  // not be repeated.
  expect(() => parsePluralMessage(message)).toThrow(problem);
});

test('lists the arguments it shows and chooses on', () => {
  // Arguments come in reading order with repeats kept: 2, then 1 for the choice, then 1 and 3
  // inside it.
  expect(pluralMessageArgs(parsePluralMessage('{2}: {1, plural, other {{1} of {3}}}'))).toEqual([
    2, 1, 1, 3,
  ]);
});
