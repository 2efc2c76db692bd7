/**
 * The web bundle's `rxjs` (web/rxjs.js, picked by metro.config.js) re-exports only part of the
 * package: every name the app or Apollo Client imports from `rxjs` must be among its exports, and
 * each re-export must name a module of the package that has it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');
const SHIM = join(ROOT, 'web', 'rxjs.js');

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : files(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

/** Value names a module imports from exactly `rxjs`; a namespace or default import is all of it. */
function rxjsImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  for (const statement of source.statements) {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    if (specifier !== 'rxjs') continue;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const bindings = clause.namedBindings;
      if (clause.name || (bindings && ts.isNamespaceImport(bindings))) {
        names.push('* (the whole package)');
      } else if (bindings) {
        for (const e of bindings.elements)
          if (!e.isTypeOnly) names.push((e.propertyName ?? e.name).text);
      }
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      if (!clause || !ts.isNamedExports(clause)) names.push('* (the whole package)');
      else
        for (const e of clause.elements)
          if (!e.isTypeOnly) names.push((e.propertyName ?? e.name).text);
    }
  }
  return names;
}

/** The shim's re-exports: each name with the package file it comes from. */
function shimExports(): Map<string, string> {
  const source = ts.createSourceFile(SHIM, readFileSync(SHIM, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
    const from = resolve(dirname(SHIM), (statement.moduleSpecifier as ts.StringLiteral).text);
    if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const e of statement.exportClause.elements) names.set(e.name.text, from);
    }
  }
  return names;
}

test('every rxjs name the web bundle imports is exported by its rxjs module', () => {
  const apollo = join(ROOT, 'node_modules', '@apollo', 'client');
  const importers = [
    ...files(join(ROOT, 'src'), /\.tsx?$/).filter(
      (f) => !/\.(native|test)\.tsx?$/.test(f) && !f.includes('/testing/'),
    ),
    ...files(apollo, /\.js$/).filter(
      (f) => !/\/(__cjs|testing|link\/schema|legacyEntryPoints)\//.test(f),
    ),
  ];
  const exported = shimExports();
  expect(exported.has('Observable')).toBe(true);
  const missing = importers.flatMap((file) =>
    rxjsImports(file)
      .filter((name) => !exported.has(name))
      .map((name) => `${name} (${file.slice(ROOT.length + 1)})`),
  );
  expect(missing).toEqual([]);
});

test("each of its re-exports is the package's own module of that name", () => {
  const wrong = [...shimExports()].filter(([name, file]) => {
    if (!existsSync(file)) return true;
    // The CommonJS twin of the ES module has the same exports.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const twin = require(file.replace(`${join('dist', 'esm5')}`, join('dist', 'cjs'))) as object;
    return !(name in twin);
  });
  expect(wrong).toEqual([]);
});
