import type { Page } from 'playwright-core';

interface Sent {
  operationName?: string;
  variables?: Record<string, unknown>;
}

/** The variables of every request of the named operation the page sends, in order. */
export function watchOperation(page: Page, operation: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as Sent | null;
    if (body?.operationName === operation) seen.push(body.variables ?? {});
  });
  return seen;
}
