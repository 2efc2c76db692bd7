import {
  GraphQLError,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { nestingDepth } from '../http/body';

/**
 * Bounds of one GraphQL document. The app's largest document has about 5,600 characters, 400
 * tokens, 9 levels of selections (fragments included), 4 aliases and 200 fields; the bounds leave
 * room for that several times over while a single request can no longer hold the server.
 */
export interface DocumentLimits {
  maxChars: number;
  maxTokens: number;
  /** Nesting of brackets in the text, checked before the parser runs. */
  maxNesting: number;
  /** Selection levels, fragments expanded. */
  maxDepth: number;
  maxAliases: number;
  /** Fields selected, each fragment counted at every place it is spread. */
  maxFields: number;
}

export const DEFAULT_DOCUMENT_LIMITS: DocumentLimits = {
  maxChars: 32 * 1024,
  maxTokens: 5_000,
  maxNesting: 64,
  maxDepth: 15,
  maxAliases: 30,
  maxFields: 2_000,
};

export function limitError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'QUERY_TOO_COMPLEX' } });
}

/** The checks on the document text that keep the parser itself within bounds. */
export function checkText(query: string, limits: DocumentLimits): GraphQLError | null {
  if (query.length > limits.maxChars) {
    return limitError(`The document is longer than ${limits.maxChars} characters`);
  }
  if (nestingDepth(query, limits.maxNesting, '{[(', '}])') > limits.maxNesting) {
    return limitError(`The document nests deeper than ${limits.maxNesting} levels`);
  }
  return null;
}

export interface DocumentShape {
  depth: number;
  aliases: number;
  fields: number;
  /** It asks for the schema ("__schema" or "__type"). */
  introspects: boolean;
}

/** Depth, aliases and fields of a document, with each fragment expanded where it is spread. */
export function shapeOf(document: DocumentNode): DocumentShape {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  type Counts = { depth: number; aliases: number; fields: number };
  const memo = new Map<string, Counts>();
  const inProgress = new Set<string>();
  let introspects = false;

  const walk = (set: SelectionSetNode): Counts => {
    const total: Counts = { depth: 0, aliases: 0, fields: 0 };
    for (const selection of set.selections) {
      let inner: Counts = { depth: 0, aliases: 0, fields: 0 };
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        if (name === '__schema' || name === '__type') introspects = true;
        const below = selection.selectionSet
          ? walk(selection.selectionSet)
          : { depth: 0, aliases: 0, fields: 0 };
        inner = {
          depth: selection.selectionSet ? below.depth + 1 : 0,
          aliases: below.aliases + (selection.alias ? 1 : 0),
          fields: below.fields + 1,
        };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        inner = walk(selection.selectionSet);
      } else {
        inner = fragmentCounts(selection.name.value);
      }
      total.depth = Math.max(total.depth, inner.depth);
      total.aliases += inner.aliases;
      total.fields += inner.fields;
    }
    return total;
  };

  // A spread of a fragment that is being expanded (a cycle) counts nothing: validation refuses it.
  const fragmentCounts = (name: string): Counts => {
    const known = memo.get(name);
    if (known) return known;
    const fragment = fragments.get(name);
    if (!fragment || inProgress.has(name)) return { depth: 0, aliases: 0, fields: 0 };
    inProgress.add(name);
    const counts = walk(fragment.selectionSet);
    inProgress.delete(name);
    memo.set(name, counts);
    return counts;
  };

  const shape: DocumentShape = { depth: 0, aliases: 0, fields: 0, introspects: false };
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const counts = walk(definition.selectionSet);
    shape.depth = Math.max(shape.depth, counts.depth + 1);
    shape.aliases = Math.max(shape.aliases, counts.aliases);
    shape.fields = Math.max(shape.fields, counts.fields);
  }
  // Fragments no operation spreads still count for introspection.
  for (const name of fragments.keys()) fragmentCounts(name);
  shape.introspects = introspects;
  return shape;
}

/** The first bound the document's shape breaks, or null. */
export function checkShape(shape: DocumentShape, limits: DocumentLimits): GraphQLError | null {
  if (shape.depth > limits.maxDepth) {
    return limitError(`The document is ${shape.depth} levels deep; at most ${limits.maxDepth}`);
  }
  if (shape.aliases > limits.maxAliases) {
    return limitError(`The document has ${shape.aliases} aliases; at most ${limits.maxAliases}`);
  }
  if (shape.fields > limits.maxFields) {
    return limitError(`The document selects ${shape.fields} fields; at most ${limits.maxFields}`);
  }
  return null;
}
