/*
 * Checks that a well-formed reference comes back unchanged, the empty text included, and that a
 * bad scheme, character or escape throws a `FormatError`.
 */
import { FormatError } from '@/core/FormatError';
import { parseUriText } from './UriText';

test.each([
  'dhanvoro://product/12?adj_t=abc&adjust_reftag=x',
  'https://shop.example/a%20b',
  '/relative/path',
  '',
])('%p is a URI', (text) => {
  expect(parseUriText(text)).toBe(text);
});

test.each(['has space://x', '1abc://x', ':nothing', 'a%zz', 'line\nbreak', 'dhanvoro://x y'])(
  '%p is not a URI',
  (text) => {
    expect(() => parseUriText(text)).toThrow(FormatError);
  },
);
