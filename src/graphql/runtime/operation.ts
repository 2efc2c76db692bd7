import { parse, print, type DocumentNode } from 'graphql';

import { hashString } from './hash';

/** What the typed client executes: a parsed document and the name of its operation. */
export interface GOperation {
  readonly document: DocumentNode;
  readonly operationName?: string;
}

/** The typed client's fetch policies (Apollo's names). */
export type GFetchPolicy =
  'cache-first' | 'cache-and-network' | 'network-only' | 'cache-only' | 'no-cache' | 'standby';

export const FETCH_POLICIES: readonly GFetchPolicy[] = [
  'cache-first',
  'cache-and-network',
  'network-only',
  'cache-only',
  'no-cache',
  'standby',
];

/** The request as the typed client executes it. */
export interface GExecRequest {
  readonly operation: GOperation;
  readonly variables: Readonly<Record<string, unknown>>;
  readonly context: Readonly<Record<string, unknown>>;
}

const documents = new Map<string, DocumentNode>();
const printed = new WeakMap<DocumentNode, string>();

/** The parsed constant document of a generated operation; parsed once. */
export function constantDocument(text: string): DocumentNode {
  let document = documents.get(text);
  if (document === undefined) {
    document = parse(text, { noLocation: true });
    documents.set(text, document);
    printed.set(document, print(document));
  }
  return document;
}

export function printDocument(document: DocumentNode): string {
  let text = printed.get(document);
  if (text === undefined) {
    text = print(document);
    printed.set(document, text);
  }
  return text;
}

/** Operations are equal when their printed documents and their names are. */
export function operationsEqual(a: GOperation, b: GOperation): boolean {
  if (a === b) return true;
  return (
    a.operationName === b.operationName &&
    (a.document === b.document || printDocument(a.document) === printDocument(b.document))
  );
}

export function hashOperation(operation: GOperation): number {
  return hashString(`${operation.operationName ?? ''}\n${printDocument(operation.document)}`);
}

export function operationText(operation: GOperation): string {
  return `Operation(${operation.operationName ?? ''})`;
}
