import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildSchema,
  execute,
  getOperationAST,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';

import type { GatewayContext } from '../store';
import { rootResolvers } from './resolvers';

export const SCHEMA_PATH = join(__dirname, '..', '..', '..', 'src', 'graphql', 'schema.graphql');

let cachedSchema: GraphQLSchema | null = null;

/** The app's schema: the same file the app's documents are generated against. */
export function gatewaySchema(): GraphQLSchema {
  cachedSchema ??= buildSchema(readFileSync(SCHEMA_PATH, 'utf8'));
  return cachedSchema;
}

interface GraphQLBody {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

type Reply = { status: number; body: Record<string, unknown> };

function errors(...list: GraphQLError[]): Reply {
  return { status: 200, body: { errors: list.map((e) => e.toJSON()) } };
}

/** Requires a signed-in user in a resolver. */
export function requireUser(context: GatewayContext): { uid: string } {
  if (!context.user) {
    throw new GraphQLError('Unauthorized', { extensions: { code: 'UNAUTHENTICATED' } });
  }
  return context.user;
}

/** Runs one GraphQL request over HTTP: parse, validate against the schema, execute. */
export async function runGraphQL(body: unknown, context: GatewayContext): Promise<Reply> {
  if (typeof body !== 'object' || body === null) {
    return { status: 400, body: { errors: [{ message: 'Request body must be a JSON object' }] } };
  }
  const { query, variables, operationName } = body as GraphQLBody;
  if (typeof query !== 'string' || query.trim() === '') {
    return { status: 400, body: { errors: [{ message: 'Must provide query string.' }] } };
  }
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) {
    return { status: 400, body: { errors: [{ message: 'Variables must be an object' }] } };
  }
  if (operationName != null && typeof operationName !== 'string') {
    return { status: 400, body: { errors: [{ message: 'operationName must be a string' }] } };
  }
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch (error) {
    return errors(error as GraphQLError);
  }
  const schema = gatewaySchema();
  const validation = validate(schema, document);
  if (validation.length > 0) return errors(...validation);
  const operation = getOperationAST(document, operationName ?? undefined);
  if (!operation) return errors(new GraphQLError('Could not determine the operation to run'));
  if (operation.operation === 'subscription') {
    return errors(new GraphQLError('Subscriptions are not served here'));
  }
  const kind = operation.operation === 'mutation' ? 'Mutation' : 'Query';
  const result = await execute({
    schema,
    document,
    rootValue: rootResolvers(kind),
    contextValue: context,
    variableValues: (variables as Record<string, unknown> | null) ?? undefined,
    operationName: operationName ?? undefined,
  });
  return { status: 200, body: result as unknown as Record<string, unknown> };
}
