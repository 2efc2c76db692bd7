/**
 * Generates the GraphQL value classes from src/graphql/schema.graphql and the operation documents
 * (src/features/<feature>/graphql/*.graphql and src/platform/graphql/*.graphql):
 *
 * - src/graphql/generated/descriptors.ts: the class, union, enumeration and list descriptors the value
 *   runtime is driven by, with every operation's document text;
 * - src/graphql/generated/schema.ts: the schema's enumerations and input types;
 * - src/graphql/generated/<operation>.ts: each operation's request, variables and result classes;
 * - src/graphql/generated/index.ts: all of them.
 *
 * Every document is validated against the schema first. `run(true)` writes nothing and returns the
 * generated files that are stale.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { generateFiles } from './emit';
import { collectDocuments, loadSchema, OUTPUT_DIR, ROOT } from './documents';
import { buildModel } from './model';

async function format(path: string, text: string, root: string): Promise<string> {
  const prettier = await import('prettier');
  const config = (await prettier.resolveConfig(join(root, path))) ?? {};
  return prettier.format(text, { ...config, filepath: join(root, path) });
}

/** (Re)writes the generated files; with `check`, writes nothing. Returns the stale paths. */
export async function run(check: boolean, root = ROOT): Promise<string[]> {
  const schema = loadSchema(root);
  const model = buildModel(schema, collectDocuments(root));
  const files = generateFiles(model);
  const stale: string[] = [];
  for (const [path, text] of files) {
    const formatted = await format(path, text, root);
    const target = join(root, path);
    const current = existsSync(target) ? readFileSync(target, 'utf8') : undefined;
    if (current === formatted) continue;
    stale.push(path);
    if (!check) {
      mkdirSync(join(root, OUTPUT_DIR), { recursive: true });
      writeFileSync(target, formatted);
    }
  }
  const outputDir = join(root, OUTPUT_DIR);
  if (existsSync(outputDir)) {
    for (const file of readdirSync(outputDir)) {
      const path = join(OUTPUT_DIR, file);
      if (files.has(path)) continue;
      stale.push(path);
      if (!check) unlinkSync(join(root, path));
    }
  }
  return stale;
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  run(check).then(
    (stale) => {
      if (check && stale.length > 0) {
        console.error(`Stale generated files:\n  ${stale.join('\n  ')}`);
        process.exit(1);
      }
      console.log(
        check ? 'Generated GraphQL values are up to date.' : `Wrote ${stale.length} files.`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
