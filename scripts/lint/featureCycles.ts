/**
 * Features form no circle: the graph of which feature imports which (through `@/features/<name>`,
 * static or dynamic) must have no cycle. Tests and test support are left out, since a feature's
 * tests may run the whole app. Part of `npm run lint`; exits 1 naming each circle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const IMPORT = /(?:from|import\()\s*['"]@\/features\/([a-z0-9-]+)/g;

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (entry.name === 'testing') continue;
      files.push(...sourceFiles(join(dir, entry.name)));
    } else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) {
      files.push(join(dir, entry.name));
    }
  }
  return files;
}

/** Which features each feature under `featuresDir` imports. */
export function featureGraph(featuresDir: string): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  const features = readdirSync(featuresDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  for (const feature of features) {
    const uses = new Set<string>();
    for (const file of sourceFiles(join(featuresDir, feature))) {
      for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
        if (match[1] !== feature) uses.add(match[1]);
      }
    }
    graph.set(feature, uses);
  }
  return graph;
}

/** Every circle of the graph, each once, as the features along it ("a → b → a"). */
export function cyclesOf(graph: Map<string, Set<string>>): string[] {
  const found = new Set<string>();
  const cycles: string[] = [];
  const visit = (node: string, path: string[]) => {
    for (const next of graph.get(node) ?? []) {
      const at = path.indexOf(next);
      if (at >= 0) {
        const ring = path.slice(at);
        // One name per circle, whichever feature it is entered from.
        const start = ring.indexOf([...ring].sort()[0]);
        const key = [...ring.slice(start), ...ring.slice(0, start)];
        const name = [...key, key[0]].join(' → ');
        if (!found.has(name)) {
          found.add(name);
          cycles.push(name);
        }
      } else if (graph.has(next)) {
        visit(next, [...path, next]);
      }
    }
  };
  for (const node of [...graph.keys()].sort()) visit(node, [node]);
  return cycles;
}

if (require.main === module) {
  const cycles = cyclesOf(featureGraph(join(__dirname, '..', '..', 'src', 'features')));
  if (cycles.length > 0) {
    console.error('Features import each other in a circle (see docs/architecture.md):');
    for (const cycle of cycles) console.error(`  ${cycle}`);
    process.exit(1);
  }
}
