/*
 * Builds small feature folders in the system's temporary directory, runs the real graph reader and
 * circle finder over them, and compares the names they return. The cases with made-up files hand a
 * map of relative paths to source text to one helper, which writes the files, notes the folder for
 * removal after the last test and returns the circles. The last case reads the app's own features
 * instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { cyclesOf, featureGraph } from './featureCycles';

/** A features folder made of the given files. */
function featuresWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'features-'));
  for (const [path, text] of Object.entries(files)) {
    // Needed before each write, as writeFileSync creates no folders; `recursive` also accepts a
    // folder an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('feature circles', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const cycles = (files: Record<string, string>) => {
    const dir = featuresWith(files);
    // Noted before the graph is read, so the folder is removed even if reading it throws.
    made.push(dir);
    return cyclesOf(featureGraph(dir));
  };

  // The search starts at addresses, goes on to cart and meets addresses again. Starting from cart
  // finds the same ring, which is turned to begin at addresses and so dropped as a duplicate.
  it('names a circle between two features, static or dynamic imports alike', () => {
    expect(
      cycles({
        'cart/index.ts': "export { AddressViewModel } from '@/features/addresses';",
        'addresses/index.ts': 'export const x = 1;',
        'addresses/AddressPage.tsx': "const cart = import('@/features/cart');",
      }),
    ).toEqual(['addresses → cart → addresses']);
  });

  it('counts an import of the second entry (feature.ts) like one of the index', () => {
    expect(
      cycles({
        'cart/feature.ts': "export { AddressCartToken } from '@/features/addresses/feature';",
        'addresses/feature.ts': 'export const AddressCartToken = 1;',
        'addresses/AddressForm.tsx': "import { CartRepository } from '@/features/cart/feature';",
      }),
    ).toEqual(['addresses → cart → addresses']);
  });

  it('names a longer circle once', () => {
    expect(
      cycles({
        'a/index.ts': "import { b } from '@/features/b';",
        'b/index.ts': "import { c } from '@/features/c';",
        'c/index.ts': "import { a } from '@/features/a';",
      }),
    ).toEqual(['a → b → c → a']);
  });

  // Counting either the test or the harness would give kyc an edge back to cart, and so "cart →
  // kyc → cart". Account importing itself adds no edge.
  it('passes a graph without circles, and leaves tests and test support out', () => {
    expect(
      cycles({
        'cart/index.ts': "import { kyc } from '@/features/kyc';",
        'kyc/index.ts': "import { account } from '@/features/account';",
        'kyc/kyc.test.tsx': "import { cart } from '@/features/cart';",
        'kyc/testing/harness.ts': "import { cart } from '@/features/cart';",
        'account/index.ts': "import { own } from '@/features/account';",
      }),
    ).toEqual([]);
  });

  it('finds the circles of this app (none)', () => {
    expect(cyclesOf(featureGraph(join(__dirname, '..', '..', 'src', 'features')))).toEqual([]);
  });
});
