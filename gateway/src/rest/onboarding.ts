/*
 * Answers two signed-in lookups: whether a pincode is served, and which known place lies nearest
 * to a position. Both check their query strictly, then read fixture data without changing it.
 */
import type { Hono } from 'hono';

import fixtures from '../../fixtures/onboarding.json';
import { isServed } from '../warehouses';
import type { GeoPlace, PincodeCheck } from '../wire/onboarding';
import { authed, fail, type GatewayEnv } from './http';

/** Pincode checks and places are the service's, the same for everyone. */
const pincodes: Record<string, PincodeCheck> = fixtures.pincodes;

/**
 * Accepts plain decimals only, such as "-19.07"; a missing value, "", "1e5" or ".5" gives null, so
 * `NaN` cannot reach the range checks.
 */
function realParam(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d{1,15}(\.\d{1,15})?$/.test(text)) return null;
  return Number(text);
}

export function mountOnboarding(router: Hono<GatewayEnv>): void {
  router.get(
    '/customer/pincode/v1/check',
    authed((c) => {
      const pincode = c.req.query('pincode') ?? '';
      // The first digit may not be 0, so "012345" is answered with 400.
      if (!/^[1-9]\d{5}$/.test(pincode)) {
        return fail(c, 400, 'Bad Request', '"pincode" must be a six-digit pincode');
      }
      // Pincodes of the onboarding experiments have their own answer; the rest say whether a
      // warehouse delivers there.
      const answer: PincodeCheck = pincodes[pincode] ?? {
        message: isServed(pincode) ? 'Pincode is serviceable' : 'Pincode is not serviceable yet',
        experiment: null,
      };
      return c.json(answer);
    }),
  );

  router.get(
    '/customer/maps/v1/location',
    authed((c) => {
      const lat = realParam(c.req.query('lat'));
      const lng = realParam(c.req.query('lang'));
      const accuracy = realParam(c.req.query('accuracy'));
      if (lat === null || lng === null || accuracy === null) {
        return fail(c, 400, 'Bad Request', '"lat", "lang" and "accuracy" must be numbers');
      }
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || accuracy < 0) {
        return fail(c, 400, 'Bad Request', 'The position is out of range');
      }
      // Distances are in raw degrees, enough to rank nearby places. Sorting works on the mapped
      // copy, so the fixtures keep their order.
      const nearest = fixtures.places
        .map((place) => ({ place, distance: Math.hypot(place.lat - lat, place.lng - lng) }))
        .sort((a, b) => a.distance - b.distance)[0];
      // A place 0.3 and 0.5 degrees off is about 0.58 away, so the answer is an empty object, not
      // an error.
      if (!nearest || nearest.distance > 0.5) return c.json({});
      const { state, city, pincode } = nearest.place;
      const answer: GeoPlace = { state, city, pincode };
      return c.json(answer);
    }),
  );
}
