/*
 * Checks the lookups of brand and category names by id as a caller who is not signed in. Known ids
 * give rows in the catalogue's order, unknown ones give nothing, and too long a list is an error.
 */
import { callerOf, testGateway, type Json } from '../../testing/gatewayClient';

/** The brand and category names the links title their lists with. */

const BRANDS = 'query($id: [ID!]) { getBrand(id: $id) { id details { name } } }';
const CATEGORIES = 'query($id: [ID!]) { getCategory(id: $id) { id name } }';

// Nobody signed in: a link may be followed before sign-in.
const caller = () => callerOf(testGateway(), null);

/**
 * Expects HTTP status 200 even for a refused lookup, because the refusal is reported in the body's
 * `errors`.
 */
async function reply(query: string, id: unknown): Promise<Json> {
  const answer = await caller().graphql(query, { id });
  expect(answer.status).toBe(200);
  return answer.json;
}

test.each([
  ['a known brand', BRANDS, ['b-kesari'], [{ id: 'b-kesari', details: { name: 'Kesari Foods' } }]],
  ['an unknown brand', BRANDS, ['b-nobody'], []],
  ['an empty id', BRANDS, [''], []],
  [
    'two brands, in the catalogue order',
    BRANDS,
    ['b-kesari', 'b-sunleaf'],
    [
      { id: 'b-sunleaf', details: { name: 'Sunleaf' } },
      { id: 'b-kesari', details: { name: 'Kesari Foods' } },
    ],
  ],
  ['a known category', CATEGORIES, ['c-oils'], [{ id: 'c-oils', name: 'Oils & Ghee' }]],
  ['an unknown category', CATEGORIES, ['c-7'], []],
])('%s', async (_name, query, id, expected) => {
  const json = await reply(query, id);
  expect(json.errors).toBeUndefined();
  // Each query asks for one root field, so taking the first value works for brands and categories
  // alike.
  expect(Object.values(json.data)[0]).toEqual(expected);
});

test('a lookup of too many ids is refused as bad input', async () => {
  // One more than the 50 ids a lookup accepts. The ids need not exist, as the count is checked
  // before the catalogue is read.
  const ids = Array.from({ length: 51 }, (_, i) => `b-${i}`);
  const json = await reply(BRANDS, ids);
  expect(json.data.getBrand).toBeNull();
  expect(json.errors[0].extensions.code).toBe('BAD_USER_INPUT');
});
