/**
 * Reading the web bundle's package stand-ins (web/*.js, picked by metro.config.js), which
 * re-export only part of a package: the names the app imports of a package, and the names a
 * stand-in re-exports with the files they come from.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

/** The files below `dir` (packages left out) whose names match. */
export function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : files(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

/** Value names a module imports from exactly `pkg`; a namespace or default import is all of it. */
export function importedNames(file: string, pkg: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  for (const statement of source.statements) {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    if (specifier !== pkg) continue;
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

/** A module's named re-exports: each name with the file it comes from. */
export function reExports(shim: string): Map<string, string> {
  const source = ts.createSourceFile(shim, readFileSync(shim, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
    const from = resolve(dirname(shim), (statement.moduleSpecifier as ts.StringLiteral).text);
    if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const e of statement.exportClause.elements) names.set(e.name.text, from);
    }
  }
  return names;
}

/** The app's own modules that reach the web bundle (no tests, test support or native twins). */
export function appModules(root: string): string[] {
  return files(join(root, 'src'), /\.tsx?$/).filter(
    (f) => !/\.(native|test)\.tsx?$/.test(f) && !f.includes('/testing/'),
  );
}

/**
 * Apollo Client's ES modules, but for the in-process schema link and the test utilities, which
 * run a schema and have no place in a browser.
 */
export function apolloModules(root: string): string[] {
  return files(join(root, 'node_modules', '@apollo', 'client'), /\.js$/).filter(
    (f) => !/\/(__cjs|testing|link\/schema|legacyEntryPoints)\//.test(f),
  );
}
