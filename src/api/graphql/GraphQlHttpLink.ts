import { ApolloLink } from '@apollo/client';
import { isAxiosError, type AxiosInstance } from 'axios';
import { parse, print, type DocumentNode, type FormattedExecutionResult } from 'graphql';
import { Observable } from 'rxjs';

import { isJsonMap, type JsonMap } from '@/core/json';

import { GraphQlLinkError } from './GraphQlLinkError';

export interface GraphQlHttpLinkOptions {
  /** The gateway's absolute GraphQL address. */
  endpoint: string;
  /** The shared HTTP client: its interceptors add the session headers and record the metrics. */
  httpClient: AxiosInstance;
  /** Sent with every request, e.g. "x-app-build". */
  defaultHeaders: Readonly<Record<string, string>>;
}

const wireTexts = new WeakMap<DocumentNode, string>();

/**
 * The text to send for a document: the caller's own text when the document still is exactly what
 * that text says (so inline documents go out byte for byte), else the printed document.
 */
export function wireText(document: DocumentNode): string {
  let text = wireTexts.get(document);
  if (text === undefined) {
    const printed = print(document);
    const source = document.loc?.source.body;
    text = source !== undefined && print(parse(source)) === printed ? source : printed;
    wireTexts.set(document, text);
  }
  return text;
}

/** The reply's `data`, `errors` and `extensions`; anything else is an unreadable reply. */
export function readReply(body: unknown): FormattedExecutionResult {
  let reply = body;
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply) as unknown;
    } catch (error) {
      throw new GraphQlLinkError('The GraphQL reply is not JSON', error);
    }
  }
  if (!isJsonMap(reply) || (!('data' in reply) && !('errors' in reply))) {
    throw new GraphQlLinkError('The GraphQL reply holds neither "data" nor "errors"');
  }
  const { data, errors, extensions } = reply as JsonMap;
  if (data !== undefined && data !== null && !isJsonMap(data)) {
    throw new GraphQlLinkError('The GraphQL reply\'s "data" is not an object');
  }
  if (errors !== undefined && errors !== null && !Array.isArray(errors)) {
    throw new GraphQlLinkError('The GraphQL reply\'s "errors" is not a list');
  }
  return {
    ...(data === undefined ? {} : { data: data as Record<string, unknown> | null }),
    ...(Array.isArray(errors) && errors.length > 0
      ? { errors: errors as FormattedExecutionResult['errors'] }
      : {}),
    ...(isJsonMap(extensions) ? { extensions: extensions as Record<string, unknown> } : {}),
  };
}

function transportFailure(error: unknown): GraphQlLinkError {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const message = status === undefined ? error.message : `HTTP ${status} from the gateway`;
    return new GraphQlLinkError(message, error, status);
  }
  return new GraphQlLinkError(error instanceof Error ? error.message : String(error), error);
}

/**
 * The one link of both GraphQL clients: a POST of {"operationName", "variables", "query"} to the
 * gateway through the shared HTTP client. Unsubscribing cancels the request.
 */
export function createGraphQlHttpLink(options: GraphQlHttpLinkOptions): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable<FormattedExecutionResult>((observer) => {
        const controller = new AbortController();
        const body = {
          operationName: operation.operationName ?? null,
          variables: operation.variables ?? {},
          query: wireText(operation.query),
        };
        options.httpClient
          .post<unknown>(options.endpoint, body, {
            headers: { ...options.defaultHeaders },
            signal: controller.signal,
          })
          .then(
            (response) => {
              const reply = readReply(response.data);
              observer.next(reply);
              observer.complete();
            },
            (error: unknown) => {
              throw transportFailure(error);
            },
          )
          .catch((error: unknown) => {
            if (controller.signal.aborted) return;
            observer.error(error instanceof GraphQlLinkError ? error : transportFailure(error));
          });
        return () => controller.abort();
      }),
  );
}
