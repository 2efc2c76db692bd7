/**
 * Device SDKs reach only the device bundle: they are imported from `*.native.ts(x)` files, and each
 * such file has a `*.web.ts(x)` sibling that Metro picks for the web build instead. Shared code
 * may ask a split module only for what both siblings export.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');

/** Packages that only work on a device, or that the web wiring never calls. */
const DEVICE_PACKAGES = [
  /^firebase(\/|$)/,
  /^@firebase\//,
  /^@segment\//,
  /^@sentry\//,
  /^@configcat\//,
  /^expo-notifications$/,
  /^expo-location$/,
  /^expo-image-picker$/,
  /^expo-document-picker$/,
  /^expo-application$/,
  /^@react-native-community\/netinfo$/,
  /^react-native-maps$/,
  /^react-native-razorpay$/,
  /^react-native-webview$/,
  /^react-native-get-random-values$/,
];

/**
 * Tested against the specifier as it is written: `firebase` and `firebase/auth` both match, while
 * a name such as `firebase-x` does not, because the pattern wants a slash or the end after the
 * word.
 */
const isDevicePackage = (specifier: string) => DEVICE_PACKAGES.some((p) => p.test(specifier));
/**
 * Files under a `testing` folder count as tests too, whatever their own name. What is neither a
 * test nor native is held to the shared rules below, and that includes the `.web` files.
 */
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.includes('/testing/');
const isNative = (file: string) => /\.native\.tsx?$/.test(file);

/**
 * Walks the folder recursively and returns paths that start with `dir`, so they are absolute for
 * SRC and can serve as keys of `sources`. Declaration files are left out, as they hold types only.
 */
function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

interface ModuleImport {
  specifier: string;
  /** Named values asked for; null for a namespace, default or side-effect import. */
  names: string[] | null;
  /**
   * True when the import leaves nothing at run time; both import checks below skip such entries.
   */
  typeOnly: boolean;
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/**
 * Visits the whole syntax tree rather than just the top-level statements, because `import()` and
 * `require()` calls can sit deep inside functions. Static imports, re-exports and those calls all
 * end up in one list.
 */
function importsOf(source: ts.SourceFile): ModuleImport[] {
  const found: ModuleImport[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // `propertyName` is the name on the exporting side, so `import { a as b }` yields `a`, the
      // name a split module has to export. Inline `type` elements are dropped.
      const named =
        bindings && ts.isNamedImports(bindings) && !clause?.name
          ? bindings.elements
              .filter((e) => !e.isTypeOnly)
              .map((e) => (e.propertyName ?? e.name).text)
          : null;
      // `import { type A }` counts as type-only and `import { type A, b }` does not. A side-effect
      // import has no clause, so it counts as a value import.
      const typeOnly =
        clause?.isTypeOnly === true ||
        (bindings !== undefined &&
          ts.isNamedImports(bindings) &&
          !clause?.name &&
          bindings.elements.every((e) => e.isTypeOnly));
      found.push({ specifier: node.moduleSpecifier.text, names: named, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      // For `export { a as b } from './m'` this is `a`, the name asked of `./m`; `valueExportsOf`
      // records `b` for the same statement, the name offered to importers.
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text)
          : null;
      found.push({ specifier: node.moduleSpecifier.text, names, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      // A call names no values, so with null it matters to the device package check but adds
      // nothing to the comparison of siblings.
      found.push({ specifier: node.arguments[0].text, names: null, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The value names a module exports (declarations and re-exports). */
function valueExportsOf(source: ts.SourceFile): Set<string> {
  // Only top-level statements are read, since exports cannot be nested in functions. An `export *`
  // adds no names here, so a split module has to list what it re-exports for the names to be
  // counted.
  const names = new Set<string>();
  for (const statement of source.statements) {
    const exported = ts
      .getModifiers(statement as ts.HasModifiers)
      ?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (exported) {
      // Exported interfaces and type aliases carry the same keyword but match neither branch,
      // which keeps them out of the value names.
      if (
        (ts.isClassDeclaration(statement) ||
          ts.isFunctionDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        names.add(statement.name.text);
      } else if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) names.add(d.name.text);
        }
      }
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      for (const e of statement.exportClause.elements) if (!e.isTypeOnly) names.add(e.name.text);
    }
  }
  return names;
}

/** The file a relative or `@/` specifier names, without its platform suffix and extension. */
function moduleBase(from: string, specifier: string): string | null {
  // The result has the same form as `base` in `splits`, which is what lets the last test look it
  // up: `@/core/x` becomes `src/core/x` under the project root. A package gives null.
  if (specifier.startsWith('@/')) return join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return resolve(dirname(from), specifier);
  return null;
}

const files = sourceFiles(SRC);
/**
 * Parsed once when the file loads and shared by the tests below, keyed by absolute path.
 */
const sources = new Map(files.map((f) => [f, parse(f)]));
const rel = (file: string) => relative(ROOT, file);

test('device packages are imported only from .native files (types excepted) or tests', () => {
  const crossings: string[] = [];
  for (const [file, source] of sources) {
    if (isNative(file) || isTest(file)) continue;
    for (const i of importsOf(source)) {
      if (!i.typeOnly && isDevicePackage(i.specifier))
        crossings.push(`${rel(file)}: ${i.specifier}`);
    }
  }
  expect(crossings).toEqual([]);
});

/**
 * `X.native.tsx` gives the base `X`, the path shared code imports and the stem to which the
 * sibling's suffix is added.
 */
const splits = files
  .filter(isNative)
  .map((native) => ({ native, base: native.replace(/\.native\.tsx?$/, '') }));

test('every .native file has a .web sibling, and no plain file shadows the pair', () => {
  // With no split files the loop would check nothing and the test would still pass, so an empty
  // list fails here.
  expect(splits.length).toBeGreaterThan(0);
  const problems: string[] = [];
  for (const { native, base } of splits) {
    // The siblings may differ in extension: `X.native.tsx` can be paired with `X.web.ts`.
    const web = ['.web.ts', '.web.tsx'].find((ext) => existsSync(base + ext));
    if (!web) problems.push(`${rel(native)} has no .web sibling`);
    if (existsSync(`${base}.ts`) || existsSync(`${base}.tsx`)) {
      problems.push(`${rel(base)}.ts(x) sits beside ${rel(native)}`);
    }
  }
  expect(problems).toEqual([]);
});

test('shared code asks a split module only for values both siblings export', () => {
  const exportsOf = new Map<string, { native: Set<string>; web: Set<string> }>();
  for (const { native, base } of splits) {
    const web = ['.web.ts', '.web.tsx'].map((ext) => base + ext).find((f) => existsSync(f));
    // A file without a web sibling is already reported by the test above, so it is passed over
    // here.
    if (!web) continue;
    exportsOf.set(base, {
      native: valueExportsOf(sources.get(native) ?? parse(native)),
      web: valueExportsOf(sources.get(web) ?? parse(web)),
    });
  }
  const missing: string[] = [];
  for (const [file, source] of sources) {
    if (isNative(file) || isTest(file)) continue;
    for (const i of importsOf(source)) {
      const base = moduleBase(file, i.specifier);
      // Undefined for packages and for modules that are not split; both are skipped.
      const pair = base === null ? undefined : exportsOf.get(base);
      if (!pair || i.typeOnly) continue;
      for (const name of i.names ?? []) {
        // Each side is checked by itself, so a name that neither sibling exports is listed twice,
        // once as native and once as web.
        for (const side of ['native', 'web'] as const) {
          if (!pair[side].has(name))
            missing.push(`${rel(file)}: ${name} from ${i.specifier} (${side})`);
        }
      }
    }
  }
  expect(missing).toEqual([]);
});
