/*
 * Checks `sha256Hex` against two fixed digests, then against Node's own hash.
 */
import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256';

test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('the digest of %p', (text, digest) => {
  expect(sha256Hex(text)).toBe(digest);
});

// Padding takes at least nine bytes of a 64-byte block: 55 + 9 = 64 fits one block, 56 needs a
// second.
test.each([
  '+919876543210',
  'हिन्दी',
  'x'.repeat(55),
  'y'.repeat(56),
  'z'.repeat(64),
  'w'.repeat(200),
])('agrees with the platform digest across block edges and non-Latin text (%#)', (text) => {
  expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
});
