import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildSchema,
  execute,
  getOperationAST,
  GraphQLError,
  parse,
  validate,
  Kind,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';

import { dataChanged } from '../store';

import type { GatewayContext, ReplyLife } from '../context';
import { LruCache } from './documentCache';
import {
  checkShape,
  checkText,
  DEFAULT_DOCUMENT_LIMITS,
  shapeOf,
  type DocumentLimits,
  type DocumentShape,
} from './documentLimits';
import { rootResolvers } from './resolvers';
import { screenStateOf } from './resolvers/home';

export const SCHEMA_PATH = join(__dirname, '..', '..', '..', 'src', 'graphql', 'schema.graphql');

let cachedSchema: GraphQLSchema | null = null;

/** The app's schema: the same file the app's documents are generated against. */
export function gatewaySchema(): GraphQLSchema {
  cachedSchema ??= buildSchema(readFileSync(SCHEMA_PATH, 'utf8'));
  return cachedSchema;
}

/**
 * Who may ask for the schema itself ("__schema", "__type"): only a signed-in user, or anybody.
 * "__typename" is always allowed; the app's documents ask for it everywhere.
 */
export type IntrospectionRule = 'signed-in' | 'open';

export interface GraphQLOptions {
  limits?: Partial<DocumentLimits>;
  introspection?: IntrospectionRule;
  /** How many parsed and validated documents are kept (default 200). */
  cacheSize?: number;
  /** How many home screen replies are kept, each for one user, language and request (default 500). */
  replyCacheSize?: number;
}

export interface GraphQLReply {
  status: 200 | 400 | 401;
  body: ExecutionResult | { errors: ReturnType<GraphQLError['toJSON']>[] };
  /** The body as UTF-8 JSON, when it was kept (or made to be kept): sent as it is. */
  bytes?: Uint8Array<ArrayBuffer>;
}

/** A home screen reply kept for its user: good while no data changed and the clock is before `until`. */
interface KeptReply {
  version: number;
  until: number;
  body: ExecutionResult;
  bytes: Uint8Array<ArrayBuffer>;
}

/** Queries that change nothing: any other operation may, so it drops the kept replies. */
const READ_ONLY_FIELDS = new Set(['__typename', 'getHomeScreen', 'getBrand', 'getCategory']);
/** The replies kept per user: the server-driven screens. */
const KEPT_FIELDS = new Set(['__typename', 'getHomeScreen']);

/** The root fields an operation selects, or null when it selects through fragments. */
function rootFields(operation: OperationDefinitionNode): string[] | null {
  const names: string[] = [];
  for (const selection of operation.selectionSet.selections) {
    if (selection.kind !== Kind.FIELD) return null;
    names.push(selection.name.value);
  }
  return names;
}

/** A query that asks only for `__typename` at its root, answered the same to everybody. */
interface ConstantReply {
  body: ExecutionResult;
  bytes: Uint8Array<ArrayBuffer>;
}

const constantReplies = new WeakMap<OperationDefinitionNode, ConstantReply | null>();

/**
 * The reply of a query whose root selects only `__typename` (under any aliases), with no
 * variables and no directives: always "Query", so it is made once per parsed document.
 */
function constantReply(operation: OperationDefinitionNode): ConstantReply | null {
  const known = constantReplies.get(operation);
  if (known !== undefined) return known;
  let reply: ConstantReply | null = null;
  const data: Record<string, string> = {};
  const constant =
    !operation.variableDefinitions?.length &&
    !operation.directives?.length &&
    operation.selectionSet.selections.every(
      (selection) =>
        selection.kind === Kind.FIELD &&
        selection.name.value === '__typename' &&
        !selection.directives?.length &&
        !selection.arguments?.length,
    );
  if (constant) {
    for (const selection of operation.selectionSet.selections) {
      if (selection.kind === Kind.FIELD) data[selection.alias?.value ?? '__typename'] = 'Query';
    }
    const body: ExecutionResult = { data };
    reply = { body, bytes: new TextEncoder().encode(JSON.stringify(body)) };
  }
  constantReplies.set(operation, reply);
  return reply;
}

const resolversOf = { Query: rootResolvers('Query'), Mutation: rootResolvers('Mutation') };

type Prepared =
  /** `id` names this document text among those prepared, for the keys of its kept replies. */
  | { ok: true; id: number; document: DocumentNode; shape: DocumentShape }
  | { ok: false; errors: GraphQLError[] };

let preparedCount = 0;

/**
 * The console of a reply that may be kept: a line written marks it to be made afresh each time.
 * Made by a function so that no named closure is made (and renamed) per request.
 */
function markingLog(log: (line: string) => void, life: ReplyLife): (line: string) => void {
  return (line) => {
    life.keep = false;
    log(line);
  };
}

function requestError(message: string, code = 'BAD_REQUEST'): GraphQLReply {
  return { status: 400, body: { errors: [{ message, extensions: { code } }] } };
}

function rejected(errors: readonly GraphQLError[], status: 400 | 401 = 400): GraphQLReply {
  return { status, body: { errors: errors.map((e) => e.toJSON()) } };
}

/**
 * The GraphQL endpoint: each document is parsed, bounded and validated once and then served from
 * a bounded cache; a request that cannot run (not parsable, too large or complex, invalid) is a
 * 400 with GraphQL errors, and only execution errors come with a 200.
 */
export class GraphQLEndpoint {
  private readonly limits: DocumentLimits;
  private readonly introspection: IntrospectionRule;
  private readonly documents: LruCache<string, Prepared>;
  private readonly replies: LruCache<string, KeptReply>;

  constructor(
    options: GraphQLOptions = {},
    private readonly log: (line: string) => void = () => {},
  ) {
    this.limits = { ...DEFAULT_DOCUMENT_LIMITS, ...options.limits };
    this.introspection = options.introspection ?? 'signed-in';
    this.documents = new LruCache(options.cacheSize ?? 200);
    this.replies = new LruCache(options.replyCacheSize ?? 500);
  }

  /** How many home screen replies are kept (for tests). */
  get keptReplies(): number {
    return this.replies.size;
  }

  /** How many documents the cache holds (for tests). */
  get cachedDocuments(): number {
    return this.documents.size;
  }

  private prepare(query: string): Prepared {
    const tooLarge = checkText(query, this.limits);
    if (tooLarge) return { ok: false, errors: [tooLarge] };
    let document: DocumentNode;
    try {
      document = parse(query, { maxTokens: this.limits.maxTokens });
    } catch (error) {
      const parseError =
        error instanceof GraphQLError
          ? error
          : new GraphQLError('The document could not be parsed', {
              extensions: { code: 'GRAPHQL_PARSE_FAILED' },
            });
      return { ok: false, errors: [parseError] };
    }
    const shape = shapeOf(document);
    const tooComplex = checkShape(shape, this.limits);
    if (tooComplex) return { ok: false, errors: [tooComplex] };
    const invalid = validate(gatewaySchema(), document, undefined, { maxErrors: 20 });
    if (invalid.length > 0) return { ok: false, errors: [...invalid] };
    return { ok: true, id: ++preparedCount, document, shape };
  }

  private prepared(query: string): Prepared {
    const known = this.documents.get(query);
    if (known) return known;
    const prepared = this.prepare(query);
    this.documents.set(query, prepared);
    return prepared;
  }

  /** Runs one request body: {query, variables, operationName}. */
  async run(body: unknown, context: GatewayContext): Promise<GraphQLReply> {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return requestError('Request body must be a JSON object');
    }
    const { query, variables, operationName } = body as Record<string, unknown>;
    if (typeof query !== 'string' || query.trim() === '') {
      return requestError('Must provide query string.');
    }
    if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) {
      return requestError('Variables must be an object');
    }
    if (operationName != null && typeof operationName !== 'string') {
      return requestError('operationName must be a string');
    }
    const prepared = this.prepared(query);
    if (!prepared.ok) return rejected(prepared.errors);
    if (prepared.shape.introspects && this.introspection === 'signed-in' && !context.user) {
      return rejected(
        [
          new GraphQLError('The schema is shown to signed-in users only', {
            extensions: { code: 'UNAUTHENTICATED' },
          }),
        ],
        401,
      );
    }
    const operation = getOperationAST(prepared.document, operationName ?? undefined);
    if (!operation) return requestError('Could not determine the operation to run');
    if (operation.operation === 'subscription') {
      return requestError('Subscriptions are not served here');
    }
    const fields = rootFields(operation);
    const readOnly =
      operation.operation === 'query' &&
      fields !== null &&
      fields.every((name) => READ_ONLY_FIELDS.has(name));
    if (operation.operation === 'query') {
      const constant = constantReply(operation);
      if (constant) return { status: 200, body: constant.body, bytes: constant.bytes };
    }
    const { store, user } = context;
    // A request that may write drops every kept reply, before it runs and once it has.
    if (!readOnly) dataChanged(store);
    // The exact document is named by its prepared entry (one per document text), so the
    // kilobytes of its text are neither copied nor hashed again for the key.
    const keepKey =
      readOnly &&
      user &&
      fields.includes('getHomeScreen') &&
      fields.every((f) => KEPT_FIELDS.has(f))
        ? `${prepared.id}:${JSON.stringify([
            user.uid,
            screenStateOf(context, user),
            context.origin,
            operationName ?? null,
            variables ?? null,
          ])}`
        : null;
    if (keepKey !== null) {
      const kept = this.replies.get(keepKey);
      if (kept && kept.version === store.version && context.now() < kept.until) {
        return { status: 200, body: kept.body, bytes: kept.bytes };
      }
    }
    const version = store.version;
    const life = { until: Infinity, keep: true };
    const contextValue: GatewayContext =
      keepKey === null
        ? context
        : {
            ...context,
            replyLife: life,
            // A reply that writes to the console is made afresh each time.
            log: markingLog(context.log, life),
          };
    const result = await execute({
      schema: gatewaySchema(),
      document: prepared.document,
      rootValue: resolversOf[operation.operation === 'mutation' ? 'Mutation' : 'Query'],
      contextValue,
      variableValues: (variables as Record<string, unknown> | null) ?? undefined,
      operationName: operationName ?? undefined,
    });
    if (!readOnly) dataChanged(store);
    const masked = this.masked(result);
    if (keepKey === null || !life.keep || result.errors || store.version !== version) {
      return { status: 200, body: masked };
    }
    const bytes: Uint8Array<ArrayBuffer> = new TextEncoder().encode(JSON.stringify(masked));
    this.replies.set(keepKey, { version, until: life.until, body: masked, bytes });
    return { status: 200, body: masked, bytes };
  }

  /** A resolver's own errors go out as they are; an unexpected failure only as its kind. */
  private masked(result: ExecutionResult): ExecutionResult {
    if (!result.errors) return result;
    const errors = result.errors.map((error) => {
      if (!error.originalError || error.originalError instanceof GraphQLError) return error;
      this.log(`graphql error: ${error.originalError.message}`);
      return new GraphQLError('Internal server error', {
        nodes: error.nodes,
        path: error.path,
        extensions: { code: 'INTERNAL_SERVER_ERROR' },
      });
    });
    return { ...result, errors };
  }
}
