/**
 * @jest-environment node
 */
import { readCatalogueFile } from '../../src/i18n/catalogueFile';
import { checkCatalogues } from './catalogueChecks';
import { CATALOGUE_LOCALES, readCatalogue, renderS, run } from './generate';

/**
 * Shared by the tests below: a fixed text, a template with one argument and a template with two.
 * Each faulty translation is held against these three keys.
 */
const english = readCatalogueFile({
  _locale: 'en',
  greeting: 'Hello',
  items: { params: [{ name: 'count', type: 'int' }], text: 'Add {1} more items' },
  range: {
    params: [
      { name: 'low', type: 'int' },
      { name: 'high', type: 'int' },
    ],
    text: '{1}-{2} days',
  },
});

test('the committed accessor class matches the catalogues', async () => {
  expect(await run(true)).toEqual([]);
});

test('the shipped catalogues are consistent', () => {
  // The first locale is taken as the English reference, so the order of CATALOGUE_LOCALES matters
  // here.
  const [en, ...others] = CATALOGUE_LOCALES.map(readCatalogue);
  expect(checkCatalogues(en, others)).toEqual([]);
});

// Each row is a small catalogue with one faulty entry and part of the expected message. The keys
// it leaves out add no problems, because missing translations are not reported.
test.each<[string, Record<string, unknown>, string]>([
  [
    'a key English lacks',
    { _locale: 'hi', farewell: 'अलविदा' },
    '"farewell" is not an English key',
  ],
  [
    'a text where English has a function',
    { _locale: 'hi', items: 'आइटम' },
    'is a text, in English a function',
  ],
  [
    'a function where English has a text',
    { _locale: 'hi', greeting: { text: '{1}' } },
    'is a function',
  ],
  [
    'an argument English does not pass',
    { _locale: 'hi', items: { text: '{2} आइटम' } },
    'uses {2} of 1',
  ],
  [
    'a placeholder in a fixed text',
    { _locale: 'hi', greeting: 'नमस्ते {1}' },
    'fixed text with a placeholder',
  ],
  [
    'an ICU message that does not parse',
    { _locale: 'hi', items: { icu: '{1, plural, one {x}' } },
    'does not parse',
  ],
])('finds %s', (_, json, problem) => {
  // The problems are joined and searched for a fragment, so the rows do not depend on the full
  // wording.
  const problems = checkCatalogues(english, [readCatalogueFile(json)]);
  expect(problems.join('\n')).toContain(problem);
});

// These faults lie in English itself, so the check runs with no other locale.
test.each<[string, Record<string, unknown>, string]>([
  ['a reserved name', { _locale: 'en', load: 'Load' }, 'cannot name an accessor'],
  ['a key that is no identifier', { _locale: 'en', 'two words': 'x' }, 'cannot name an accessor'],
  [
    'an unused argument',
    { _locale: 'en', a: { params: [{ name: 'x', type: 'text' }], text: 'A' } },
    'never shows',
  ],
  [
    'a choice without "other"',
    { _locale: 'en', a: { params: [{ name: 'x', type: 'int' }], icu: '{1, plural, one {x}}' } },
    'does not parse',
  ],
])('rejects English with %s', (_, json, problem) => {
  expect(checkCatalogues(readCatalogueFile(json), []).join('\n')).toContain(problem);
});

test('accessors carry their English text with the arguments in place', () => {
  // The expected strings have a bare line break and no indentation, matching the text as renderS
  // returns it.
  const code = renderS(english);
  expect(code).toContain('get greeting(): string {\nreturn m("greeting", "Hello");');
  expect(code).toContain('range(low: number, high: number): string {');
  // Placeholders count from 1 and the array from 0, so {1} becomes `t[0]` and {2} becomes `t[1]`.
  // The arguments follow in the order of the parameters.
  expect(code).toContain('return m("range", `${t[0]}-${t[1]} days`, t, [low, high]);');
});

test('texts that look like code stay text', () => {
  const code = renderS(
    readCatalogueFile({
      _locale: 'en',
      a: { params: [{ name: 'x', type: 'text' }], text: 'cost `${x}` \\ {1}' },
    }),
  );
  // The text lands inside a template literal, so its own backticks, backslash and `${` must come
  // out escaped. Otherwise `${x}` would be evaluated instead of shown; just {1} turns into a live
  // substitution.
  expect(code).toContain('`cost \\`\\${x}\\` \\\\ ${t[0]}`');
});
