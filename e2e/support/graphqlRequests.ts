import type { Page, Route } from 'playwright-core';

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

/**
 * Answers every request the test picks with the gateway's 500 while it is set; the returned
 * function lets them through again.
 */
export async function failOperations(
  page: Page,
  picked: (sent: Sent) => boolean,
): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    if (picked((route.request().postDataJSON() as Sent | null) ?? {})) {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ message: 'Internal Server Error' }] }),
      });
    } else {
      await route.fallback();
    }
  };
  await page.route('**/graphql', handler);
  return () => page.unroute('**/graphql', handler);
}
