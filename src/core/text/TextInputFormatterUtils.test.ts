/*
 * Feeds mixed input through the shared formatters and the whole-text check, and compares what
 * comes out. The formatters drop single characters and keep the rest in order, while
 * `isSupportedText` refuses the whole text for one foreign character.
 */
import { isSupportedText, TextInputFormatterUtils as F } from './TextInputFormatterUtils';

describe('allow-list formatters drop every other character', () => {
  test.each([
    ['onlyDigits', F.onlyDigits, '98a7-6 5', '98765'],
    ['alphabetsWithSpace', F.alphabetsWithSpace, 'Asha K. 2', 'Asha K '],
    ['emailAddress', F.emailAddress, 'a.b-c_d+e@x.in (work)', 'a.b-c_d+e@x.inwork'],
    ['emailAddress symbols', F.emailAddress, "!#$%&'*/=?^`{|}~", "!#$%&'*/=?^`{|}~"],
    ['floatDigitsInput', F.floatDigitsInput, '1,2.3.4₹', '12.3.4'],
    ['digitWithAlphabets', F.digitWithAlphabets, 'My-Shop_1 !', 'My-Shop_1'],
  ])('%s', (_name, formatter, input, output) => {
    expect(formatter.format(input)).toBe(output);
  });

  test('an empty text stays empty', () => {
    // `match` gives null when nothing matches; the formatter's fallback to an empty list turns
    // that into ''.
    expect(F.onlyDigits.format('')).toBe('');
  });
});

describe('isSupportedText', () => {
  test.each([
    ['', true],
    ['12/4, MG Road - Near "Bus" Stand', true],
    ["Shop (A) & #3; Asha's @ *:_", true],
    ['दुकान 12', false],
    ['Line\nbreak', false],
    ['price ₹10', false],
    ['back\\slash', false],
  ])('%p -> %p', (text, expected) => {
    expect(isSupportedText(text)).toBe(expected);
  });
});
