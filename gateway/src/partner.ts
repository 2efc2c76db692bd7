import type { Hono } from 'hono';

import fixtures from '../fixtures/partner.json';
import type { GatewayEnv } from './rest';

const requests: Record<string, unknown[]> = fixtures.requests;

/** The logistics partner's stand-in, below "/partner" on the partner host. */
export function mountPartner(app: Hono<GatewayEnv>): void {
  app.post('/partner/api/v1/clients/requests/bulk_query', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const numbers =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)['awb_numbers']
        : undefined;
    if (
      !Array.isArray(numbers) ||
      numbers.length === 0 ||
      !numbers.every((n) => typeof n === 'string' && n.length >= 6)
    ) {
      return c.json({ detail: '"awb_numbers" must be a list of air waybill numbers' }, 400);
    }
    const reply: Record<string, unknown[]> = {};
    for (const awb of numbers as string[]) reply[awb] = requests[awb] ?? [];
    return c.json(reply);
  });
}
