/*
 * Checks which imports tie files into a circle, by writing small source trees to temporary folders
 * and running the real file graph and circle search over them. A shared pair of files forms an
 * open chain, and a case adds the third file that closes it or leaves it open. Results come back
 * as sorted lists of paths relative to the made folder, which is deleted once the tests end. The
 * last case runs over the app's own source.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { circlesOf, fileGraph } from './fileCycles';

describe('circles between files', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** The circles of a src folder made of `files`, each as its files' paths. */
  const circles = (files: Record<string, string>) => {
    const root = mkdtempSync(join(tmpdir(), 'file-circles-'));
    made.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The graph's keys are absolute paths under a randomly named folder; relative ones can be
    // compared with fixed lists.
    return circlesOf(fileGraph(root)).map((circle) => circle.map((file) => relative(root, file)));
  };

  // A tile that opens a sheet that draws the tile again: the shape of a circle inside one folder.
  const TILE = {
    'catalogue/Tile.tsx': "import { Sheet } from './sheet/Sheet';\nexport const Tile = 1;",
    'catalogue/sheet/Sheet.tsx': "import { Page } from '../page/Page';\nexport const Sheet = 1;",
  };

  // Each row is the whole text of Page.tsx, the last edge of Tile → Sheet → Page → Tile. The first
  // string only fills the test's title.
  test.each<[string, string]>([
    ['a static import', "import { Tile } from '../Tile';"],
    ['an import through @/', "import { Tile } from '@/catalogue/Tile';"],
    ['a type-only import', "import type { Tile } from '../Tile';"],
    ['a named type import', "import { type Tile } from '../Tile';"],
    ['a re-export', "export { Tile } from '../Tile';"],
    ['a side-effect import', "import '../Tile';"],
    ['a require', "const { Tile } = require('../Tile');"],
    [
      'a multi-line import',
      "import {\n  Tile,\n  type TileProps,\n} from '../Tile';\nexport const Page = 1;",
    ],
  ])('closing the circle with %s fails', (_form, source) => {
    // One circle of three files, in the default sort order, which compares character codes: the
    // capital in Tile.tsx puts it before page/ and sheet/.
    expect(circles({ ...TILE, 'catalogue/page/Page.tsx': source })).toEqual([
      ['catalogue/Tile.tsx', 'catalogue/page/Page.tsx', 'catalogue/sheet/Sheet.tsx'],
    ]);
  });

  // No plain Device.ts exists, so './Device' resolves to both the web and the native file. Only
  // the web one imports Port back, so the native one stays out of the circle. '@/features/cart' is
  // a folder and resolves to its index.ts, giving index → Cart → Line → index.
  test('a circle through a web or device sibling, or through an index, is one too', () => {
    expect(
      circles({
        'platform/Port.ts': "import { Device } from './Device';\nexport interface Port {}",
        'platform/Device.web.ts': "import type { Port } from './Port';",
        'platform/Device.native.ts': 'export class Device {}',
        'features/cart/index.ts': "export { Cart } from './Cart';",
        'features/cart/Cart.tsx': "import { Line } from './Line';",
        'features/cart/Line.tsx': "import { Cart } from '@/features/cart';",
      }),
    ).toEqual([
      ['features/cart/Cart.tsx', 'features/cart/Line.tsx', 'features/cart/index.ts'],
      ['platform/Device.web.ts', 'platform/Port.ts'],
    ]);
  });

  // With import() left out, Tile → Sheet → Page ends at Page. 'react' starts with neither '@/' nor
  // a dot, so it resolves to no file and adds no edge.
  test('import() (run once all is loaded), tests, test support and packages close no circle', () => {
    expect(
      circles({
        ...TILE,
        'catalogue/page/Page.tsx': "const tile = import('../Tile');\nimport React from 'react';",
        'catalogue/page/Page.test.tsx': "import { Tile } from '../Tile';",
        'catalogue/testing/harness.ts':
          "import { Tile } from '../Tile';\nimport { Page } from '../page/Page';",
        'catalogue/notes.ts': "// import { Tile } from './Tile';\n/* import './Tile'; */",
        'catalogue/Tile2.tsx': "import { notes } from './notes';",
      }),
    ).toEqual([]);
  });

  // A component of one file is reported only when the file is among its own imports; without that
  // condition every file outside a circle would be listed too.
  test('a file that imports itself is a circle', () => {
    expect(circles({ 'core/self.ts': "import { self } from './self';" })).toEqual([
      ['core/self.ts'],
    ]);
  });

  test('finds the circles of this app (none), in one quick pass', () => {
    // Taken before the graph is built, so the limit covers reading and parsing all of src as well
    // as the search.
    const started = Date.now();
    expect(circlesOf(fileGraph(join(__dirname, '..', '..', 'src')))).toEqual([]);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
