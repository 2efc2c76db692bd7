/*
 * Reads source files as text, builds a graph of who imports whom, and checks two things on it:
 * that the gateway's modules form no cycle, and that the app modules it reaches are on a short
 * allowed list. `importGraph` starts from the gateway's own files and follows each import through
 * `resolveImport`; `appModules` and `cycles` then work on that graph alone. The last group runs
 * the same check on a small made-up tree in a temporary folder, to prove that it does catch a
 * forbidden import.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

/**
 * The gateway's modules import one another without cycles, and of the app's modules they run only
 * core and the price rules.
 */

const ROOT = join(__dirname, '..');
const APP_SRC = join(ROOT, '..', 'src');

/**
 * `out` is passed down so that the recursion fills one list. Test files are left out, so what they
 * import is not checked.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules') sources(path, out);
    } else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) {
      out.push(path);
    }
  }
  return out;
}

/**
 * False for a folder too, so that `@/features/cart` falls through to its `index.ts`; `statSync`
 * throws for a path that does not exist.
 */
const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * The file an import names: relative, or `@/` (the app's `src`, as tsconfig.json maps it); null
 * for a package. A path of ours that names no file is an error, so no import escapes the check.
 */
function resolveImport(from: string, specifier: string, appSrc: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(appSrc, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // A data file (`../fixtures/users.json`) is named with its extension.
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ];
  const found = candidates.find(isFile);
  if (found === undefined) throw new Error(`${from}: "${specifier}" names no module`);
  return found;
}

/**
 * Each module the gateway runs and the modules it imports, in every form (`import … from`,
 * `export … from`, `import 'x'`, `import()`, `require()`; type-only imports too), following the
 * imports into the app's modules.
 */
function importGraph(gatewayRoot = ROOT, appSrc = APP_SRC): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const pending = sources(gatewayRoot);
  while (pending.length > 0) {
    const file = pending.pop()!;
    // A file can be queued by several importers but is read once, which also ends the loop when
    // imports form a cycle.
    if (graph.has(file)) continue;
    // A data file has no imports to follow; it stays in the graph as a leaf, so it still counts as
    // reached.
    if (!/\.tsx?$/.test(file)) {
      graph.set(file, []);
      continue;
    }
    // Finds imports without type checking. The last argument makes it look for `require()` calls
    // as well.
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = info.importedFiles
      .map((imported) => resolveImport(file, imported.fileName, appSrc))
      .filter((target): target is string => target !== null);
    graph.set(file, targets);
    pending.push(...targets);
  }
  return graph;
}

/** The app's modules the gateway imports itself, and all it runs of the app through them. */
function appModules(gatewayRoot = ROOT, appSrc = APP_SRC) {
  const graph = importGraph(gatewayRoot, appSrc);
  // The separator keeps a sibling folder whose name merely begins with the gateway's from counting
  // as the gateway.
  const ofApp = (file: string) => !file.startsWith(gatewayRoot + sep);
  const name = (file: string) => relative(gatewayRoot, file);
  const direct = new Set<string>();
  for (const [file, targets] of graph) {
    // Only edges that leave the gateway count here; an edge from one app module to another adds to
    // `reached` alone.
    if (!ofApp(file)) for (const target of targets) if (ofApp(target)) direct.add(name(target));
  }
  return {
    direct: [...direct].sort(),
    reached: [...graph.keys()].filter(ofApp).map(name).sort(),
  };
}

/** The app's modules the gateway may run: core and the price and order amount rules. */
const MAY_RUN = [
  /^\.\.\/src\/core\//,
  /^\.\.\/src\/api\/models\/(BasketPricing|OrderPricing|prices)\.ts$/,
];
const crossings = (reached: readonly string[]) =>
  reached.filter((file) => !MAY_RUN.some((rule) => rule.test(file.split(sep).join('/'))));

function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  // `open` is a module on the current path, `done` one fully explored. Meeting an open one again
  // closes a cycle; meeting a done one does not.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // The cycle test drops the app's modules from the graph, so edges that lead to them are
      // skipped.
      if (!graph.has(next)) continue;
      // With path a, b, c and c importing b, this records b, c, b.
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)).concat(next));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found.map((cycle) => cycle.map((file) => relative(ROOT, file)));
}

test('no module of the gateway imports itself through others', () => {
  const graph = new Map([...importGraph()].filter(([file]) => file.startsWith(ROOT + sep)));
  // An empty graph would have no cycles either and would pass for the wrong reason.
  expect(graph.size).toBeGreaterThan(20);
  expect(cycles(graph)).toEqual([]);
});

test("the app's modules the gateway runs are the price and order amount rules and the document file rule only", () => {
  const { direct, reached } = appModules();
  // An exact list, so a new direct import fails here even when `MAY_RUN` would let it through.
  expect(direct).toEqual([
    '../src/api/models/BasketPricing.ts',
    '../src/api/models/OrderPricing.ts',
    '../src/core/files/documentFileKind.ts',
    '../src/core/numbers.ts',
  ]);
  expect(reached).toEqual(expect.arrayContaining(direct));
  expect(crossings(reached)).toEqual([]);
});

describe('a crossing into the app', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'gateway-imports-'));
    const files: Record<string, string> = {
      'src/core/numbers.ts': 'export const roundMoney = (x: number) => x;',
      'src/api/models/BasketPricing.ts': "import { roundMoney } from '@/core/numbers';",
      'src/api/models/ProductModel.ts': 'export class ProductModel {}',
      'src/features/cart/index.ts': "export { CartPage } from './CartPage';",
      'src/features/cart/CartPage.tsx': 'export const CartPage = 1;',
      'src/ui/theme/colours.ts': 'export const red = 1;',
      'src/platform/config/AppConfig.ts': 'export const AppConfig = 1;',
      'src/i18n/index.ts': 'export const S = 1;',
      'src/api/rest/RestClient.ts': "import { ProductModel } from '../models/ProductModel';",
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const crossingsOf = (source: string) => {
    const gateway = join(root, 'gateway');
    // Cleared each time, so a call sees its own `route.ts` alone and nothing left by the previous
    // row.
    rmSync(gateway, { recursive: true, force: true });
    mkdirSync(join(gateway, 'src'), { recursive: true });
    writeFileSync(join(gateway, 'src', 'route.ts'), source);
    return crossings(appModules(gateway, join(root, 'src')).reached);
  };

  test.each([
    ["import { CartPage } from '@/features/cart';", '../src/features/cart/index.ts'],
    ["export { red } from '@/ui/theme/colours';", '../src/ui/theme/colours.ts'],
    ["import '@/platform/config/AppConfig';", '../src/platform/config/AppConfig.ts'],
    ["const cart = import('@/features/cart/CartPage');", '../src/features/cart/CartPage.tsx'],
    ["const s = require('@/i18n');", '../src/i18n/index.ts'],
    [
      "import type { ProductModel } from '@/api/models/ProductModel';",
      '../src/api/models/ProductModel.ts',
    ],
    ["import { red } from '../../src/ui/theme/colours';", '../src/ui/theme/colours.ts'],
  ])('%s is a crossing', (source, file) => {
    // `toContain`, as one import can reach more: the cart index also brings in `CartPage.tsx`.
    expect(crossingsOf(source)).toContain(file);
  });

  test('an app module reached through an allowed one is a crossing too', () => {
    // `numbers.ts` is reached too but allowed; `ProductModel.ts` is listed only because
    // `RestClient.ts` imports it.
    expect(
      crossingsOf(
        "import { roundMoney } from '@/core/numbers';\nimport { RestClient } from '@/api/rest/RestClient';",
      ),
    ).toEqual(['../src/api/models/ProductModel.ts', '../src/api/rest/RestClient.ts']);
  });

  test('core and the price rules, in any form, are no crossing', () => {
    expect(
      crossingsOf(
        "import { BasketPricing } from '@/api/models/BasketPricing';\nexport * from '../../src/core/numbers';",
      ),
    ).toEqual([]);
  });

  test('an import of ours that names no module fails the check', () => {
    // The error thrown while resolving comes through to the caller, instead of the import being
    // skipped as if it were a package.
    expect(() => crossingsOf("import { x } from '@/features/nowhere';")).toThrow('names no module');
  });
});
