/**
 * Modules form no circle: no file of `src` reaches itself through the static imports of others
 * (type-only ones too: a circle of types ties two files as tightly, and becomes one of values with
 * the first value import), so no module is ever read while it is still being initialised.
 * `import()` runs once every module has loaded and is left out; tests and test support too. One
 * pass over the import graph (Tarjan's strongly connected components). Part of `npm run lint`;
 * exits 1 naming each circle.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
/** The forms a static import takes: `import … from`, `export … from`, `import 'x'`, `require('x')`. */
const IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+[^'";]*?\s*from\s*['"]([^'"]+)['"]|(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
/** Variants a specifier may resolve to (the web and device siblings both count). */
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function sourceFiles(dir: string, files: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== '__mocks__') {
        sourceFiles(join(dir, entry.name), files);
      }
    } else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) {
      files.push(join(dir, entry.name));
    }
  }
  return files;
}

/** What the source's static imports name, in every form. */
export function staticImports(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...text.matchAll(IMPORT)].map(([, from, bare, required]) => from ?? bare ?? required);
}

/** The files of ours a specifier names, from `file` (`@/` is `srcDir`); [] for a package. */
function resolveImport(file: string, specifier: string, srcDir: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier);
  else return [];
  if (SOURCE.test(base) && existsSync(base)) return [base];
  const asFile = SUFFIXES.map((suffix) => base + suffix).filter((path) => existsSync(path));
  if (asFile.length > 0) return asFile;
  if (existsSync(base) && statSync(base).isDirectory()) {
    return SUFFIXES.map((suffix) => join(base, `index${suffix}`)).filter((path) =>
      existsSync(path),
    );
  }
  return [];
}

/** Each source file of `srcDir` and the files it imports statically. */
export function fileGraph(srcDir: string): Map<string, string[]> {
  const root = resolve(srcDir);
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = staticImports(readFileSync(file, 'utf8')).flatMap((specifier) =>
      resolveImport(file, specifier, root),
    );
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * Every circle of the graph: each strongly connected component of more than one file (or of a
 * file that imports itself), its files sorted, found in one pass (Tarjan).
 */
export function circlesOf(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;
  // Iterative, so a long chain of imports does not run out of call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const to = edges[frame.edge++];
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.node);
      if (component.length > 1 || edges.includes(frame.node)) circles.push(component.sort());
    }
  }
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

if (require.main === module) {
  const src = join(__dirname, '..', '..', 'src');
  const circles = circlesOf(fileGraph(src));
  if (circles.length > 0) {
    console.error('Modules import each other in a circle (see docs/architecture.md):');
    for (const circle of circles) {
      console.error(`  ${circle.map((file) => relative(src, file)).join(', ')}`);
    }
    process.exit(1);
  }
}
