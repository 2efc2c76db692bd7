import type { Hono } from 'hono';

import fixtures from '../fixtures/partner.json';
import type { GatewayEnv } from './context';
import { orderDaysShift, withDatesShifted } from './fixtureDates';
import { partnerScansIn } from './rest/orderTexts';
import type { BulkQueryBody, BulkQueryReply } from './wire/partner';
import { bodyOf } from './rest/http';

const requests = fixtures.requests as unknown as BulkQueryReply;

/** The most waybills one status call may ask about. */
const MAX_WAYBILLS = 100;

/** The logistics partner's stand-in, below "/partner" on the partner host. */
export function mountPartner(app: Hono<GatewayEnv>): void {
  app.post('/partner/api/v1/clients/requests/bulk_query', async (c) => {
    const numbers = (await bodyOf<BulkQueryBody>(c))?.awb_numbers;
    if (
      !Array.isArray(numbers) ||
      numbers.length === 0 ||
      numbers.length > MAX_WAYBILLS ||
      !numbers.every((n) => typeof n === 'string' && n.length >= 6 && n.length <= 40)
    ) {
      return c.json(
        { detail: `"awb_numbers" must be a list of 1 to ${MAX_WAYBILLS} air waybill numbers` },
        400,
      );
    }
    // The scans follow the fixture orders, which are dated from the gateway's start.
    const gateway = c.get('gateway');
    const days = orderDaysShift(gateway.store);
    const reply: BulkQueryReply = {};
    for (const awb of numbers as string[]) {
      reply[awb] = withDatesShifted(requests[awb] ?? [], days);
    }
    // The scans are read to the shop owner in the language of the app.
    return c.json(partnerScansIn(reply, gateway.language));
  });
}
