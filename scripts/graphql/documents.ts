/** Where the generator reads from: the schema and the operation documents, and their check. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildSchema, parse, validate, type GraphQLSchema } from 'graphql';

export const ROOT = join(__dirname, '..', '..');
export const SCHEMA_PATH = 'src/graphql/schema.graphql';
export const OUTPUT_DIR = 'src/graphql/generated';
const FEATURES_DIR = 'src/features';
const PLATFORM_DOCUMENTS_DIR = 'src/platform/graphql';

export interface SourceDocument {
  readonly path: string;
  readonly text: string;
}

export function loadSchema(root = ROOT): GraphQLSchema {
  return buildSchema(readFileSync(join(root, SCHEMA_PATH), 'utf8'));
}

/** Every operation document of the features and the platform services, sorted by path. */
export function collectDocuments(root = ROOT): SourceDocument[] {
  const dirs: string[] = [];
  const features = join(root, FEATURES_DIR);
  if (existsSync(features)) {
    for (const feature of readdirSync(features).sort()) {
      const dir = join(features, feature, 'graphql');
      if (existsSync(dir)) dirs.push(dir);
    }
  }
  const platform = join(root, PLATFORM_DOCUMENTS_DIR);
  if (existsSync(platform)) dirs.push(platform);
  const documents: SourceDocument[] = [];
  for (const dir of dirs) {
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.graphql')) continue;
      const path = join(dir, file);
      documents.push({ path: relative(root, path), text: readFileSync(path, 'utf8') });
    }
  }
  return documents;
}

/** The validation errors of every document against the schema, as readable lines. */
export function validateDocuments(schema: GraphQLSchema, documents: SourceDocument[]): string[] {
  const problems: string[] = [];
  for (const source of documents) {
    let document;
    try {
      document = parse(source.text);
    } catch (error) {
      problems.push(`${source.path}: ${String(error)}`);
      continue;
    }
    for (const error of validate(schema, document))
      problems.push(`${source.path}: ${error.message}`);
  }
  return problems;
}
