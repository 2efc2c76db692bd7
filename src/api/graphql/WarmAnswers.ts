import { ApolloLink, type ApolloClient, type OperationVariables } from '@apollo/client';
import type { FormattedExecutionResult } from 'graphql';
import { Observable } from 'rxjs';

import { devLog } from '@/core/devLog';

import { wireText } from './GraphQlHttpLink';
import { parseWithTypenames } from './typenames';

/** How long an answer asked for ahead waits for the screen that asks for it. */
export const WARM_ANSWER_MS = 20_000;

/** The context mark of a request sent ahead. */
const AHEAD = 'sentAhead';

interface Kept {
  readonly reply: Promise<FormattedExecutionResult>;
  readonly until: number;
}

const keyOf = (operation: ApolloLink.Operation) =>
  `${operation.operationName ?? ''}\n${wireText(operation.query)}\n${JSON.stringify(operation.variables ?? {})}`;

function firstOf(answer: Observable<ApolloLink.Result>): Promise<FormattedExecutionResult> {
  return new Promise<FormattedExecutionResult>((resolve, reject) => {
    answer.subscribe({ next: resolve, error: reject });
  });
}

function answerOf(reply: Promise<FormattedExecutionResult>): Observable<FormattedExecutionResult> {
  return new Observable<FormattedExecutionResult>((observer) => {
    reply.then(
      (answer) => {
        observer.next(answer);
        observer.complete();
      },
      (error: unknown) => observer.error(error),
    );
  });
}

/**
 * Inline queries sent before their screen is there (the Home tab's, while the sign-in still
 * reads the addresses). The first request of the same document and variables within
 * `WARM_ANSWER_MS` takes that answer, or waits for it, instead of going out again; a later one
 * goes out as usual, so a kept answer is never handed twice.
 */
export class WarmAnswers {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Placed before the HTTP link. */
  readonly link = new ApolloLink((operation, forward) => {
    const key = keyOf(operation);
    if (operation.getContext()[AHEAD] === true) {
      const reply = firstOf(forward(operation));
      // A failure is the screen's own request's to show: it is sent again then.
      const kept: Kept = { reply, until: this.now() + WARM_ANSWER_MS };
      reply.catch(() => {
        if (this.kept.get(key) === kept) this.kept.delete(key);
      });
      this.kept.set(key, kept);
      return answerOf(reply);
    }
    const kept = this.kept.get(key);
    this.kept.delete(key);
    if (kept === undefined || kept.until < this.now()) return forward(operation);
    // A failure sent ahead is not the screen's: its own request goes out then.
    return answerOf(kept.reply.catch(() => firstOf(forward(operation))));
  });

  /** Sends an inline query now; its screen's first identical request takes the answer. */
  sendAhead(client: ApolloClient, query: string, variables: OperationVariables = {}): void {
    client
      .query({
        query: parseWithTypenames(query, 'inline'),
        variables,
        fetchPolicy: 'no-cache',
        // Never shared with a screen's request in flight: that one takes the kept answer.
        context: { [AHEAD]: true, queryDeduplication: false },
      })
      .catch((error: unknown) => devLog(`A request sent ahead failed: ${String(error)}`));
  }

  /** Drops every kept answer (a sign-in that did not complete). */
  forget(): void {
    this.kept.clear();
  }
}

/**
 * Parses an inline document and works out the text it goes out as, ahead of its first request:
 * both are kept per document, so that request only sends.
 */
export function prepareInlineDocument(query: string): void {
  wireText(parseWithTypenames(query, 'inline'));
}

const warmAnswers = new WeakMap<ApolloClient, WarmAnswers>();

/** The answers sent ahead of the inline client, when it was made with them. */
export function warmAnswersOf(client: ApolloClient): WarmAnswers | null {
  return warmAnswers.get(client) ?? null;
}

/** Marks `answers` as the ones the client's link consults. */
export function attachWarmAnswers(client: ApolloClient, answers: WarmAnswers): void {
  warmAnswers.set(client, answers);
}
