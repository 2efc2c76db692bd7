/**
 * The web bundle's `graphql` (web/graphql.js, picked by metro.config.js) carries only part of the
 * package: every name the app or Apollo Client imports from `graphql` must be among its exports.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { apolloModules, appModules } from './shimNames';

const ROOT = join(__dirname, '..', '..');

/** Value names imported from exactly `graphql` (type-only imports erase). */
function graphqlImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (
      !ts.isImportDeclaration(statement) ||
      !ts.isStringLiteral(statement.moduleSpecifier) ||
      statement.moduleSpecifier.text !== 'graphql' ||
      statement.importClause?.isTypeOnly
    ) {
      continue;
    }
    const clause = statement.importClause;
    const bindings = clause?.namedBindings;
    if (clause?.name || (bindings && ts.isNamespaceImport(bindings))) {
      names.push('* (the whole package)');
    } else if (bindings) {
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
      }
    }
  }
  return names;
}

/** The names web/graphql.js exports: its `export *` modules' names and its named re-exports. */
function shimExports(): Set<string> {
  const shim = join(ROOT, 'web', 'graphql.js');
  const source = ts.createSourceFile(shim, readFileSync(shim, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    if (!statement.exportClause) {
      // The package's CommonJS twin of the .mjs module has the same exports.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      for (const name of Object.keys(require(from.replace(/\.mjs$/, '.js')))) names.add(name);
    } else if (ts.isNamedExports(statement.exportClause)) {
      for (const element of statement.exportClause.elements) names.add(element.name.text);
    }
  }
  return names;
}

test('every graphql name the web bundle imports is exported by its graphql module', () => {
  const importers = [
    ...appModules(ROOT),
    ...apolloModules(ROOT),
    join(ROOT, 'node_modules', 'graphql-tag', 'lib', 'index.js'),
  ];
  const exported = shimExports();
  expect(exported.has('parse')).toBe(true);
  const missing = importers.flatMap((file) =>
    graphqlImports(file)
      .filter((name) => !exported.has(name))
      .map((name) => `${relative(ROOT, file)}: ${name}`),
  );
  expect(missing).toEqual([]);
});
