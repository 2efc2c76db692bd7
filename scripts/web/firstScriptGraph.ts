/**
 * The modules of ours the web build's first script holds: every file reached from the entry
 * (`index.ts`) by a static import or re-export that carries values, resolved the way Metro
 * resolves them for the web (`X.web.ts(x)` before `X.ts(x)`). A dynamic `import()` starts a file
 * of its own, so it is not followed; type-only imports leave nothing in the bundle. Packages are
 * not followed either.
 *
 *   npx tsx scripts/web/firstScriptGraph.ts <part of a path>   the chain that reaches each match
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

export const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

/** The specifiers of the imports of a module that put code in the bundle, in source order. */
export function staticValueImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      const typeOnly =
        clause?.isTypeOnly === true ||
        (clause !== undefined &&
          !clause.name &&
          bindings !== undefined &&
          ts.isNamedImports(bindings) &&
          bindings.elements.length > 0 &&
          bindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push(statement.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const clause = statement.exportClause;
      const typeOnly =
        statement.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/** The file of ours a specifier names for the web build; null for a package or a non-TS file. */
export function resolveWeb(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  for (const candidate of [
    ...SUFFIXES.map((suffix) => base + suffix),
    ...SUFFIXES.map((suffix) => join(base, `index${suffix}`)),
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * Every module of ours the entry reaches, each with the module it was first reached from (the
 * entry's is null), breadth first, so following the parents gives a shortest chain.
 */
export function firstScriptModules(entry = join(ROOT, 'index.ts')): Map<string, string | null> {
  const parent = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const specifier of staticValueImports(file, readFileSync(file, 'utf8'))) {
      const target = resolveWeb(file, specifier);
      if (target === null || parent.has(target)) continue;
      parent.set(target, file);
      queue.push(target);
    }
  }
  return parent;
}

/** The chain of imports from the entry to a reached module, as paths from the project root. */
export function chainTo(modules: Map<string, string | null>, file: string): string[] {
  const chain: string[] = [];
  for (let at: string | null | undefined = file; at; at = modules.get(at)) {
    chain.unshift(relative(ROOT, at));
  }
  return chain;
}

if (require.main === module) {
  const match = process.argv[2] ?? '';
  const modules = firstScriptModules();
  const hits = [...modules.keys()].filter((file) => relative(ROOT, file).includes(match));
  for (const file of hits) console.log(`${chainTo(modules, file).join('\n  -> ')}\n`);
  console.log(`${hits.length} of the ${modules.size} modules of ours in the first script match`);
}
