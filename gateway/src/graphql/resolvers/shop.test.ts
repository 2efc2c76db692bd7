/*
 * Drives a whole gateway with GraphQL mutations, REST calls and plain page requests, and checks
 * the answers a client would get. The three callers stand for different starting points: `sunita`
 * may make a shop but has none, `fresh` is offered none, and `ramesh` has shop orders to page
 * through. Most shop tests go through `save`, which sends the mutation and hands back its result,
 * then read the summary or the web page to see what was really stored.
 */
import type { Gateway } from '../../createGateway';
import { FIXTURE_USER } from '../../store';
import { callerOf, testGateway, type Caller, type Json } from '../../testing/gatewayClient';

/** The seller shop: made once it is offered, its link its own, its summary and its web page. */

const SAVE = `mutation($shop: VendaroShopUpdate!) { updateMyShop(shop: $shop) { result code message } }`;
const SUMMARY = `query { getHomeScreen(code: "MYSTORE") { views { sections(code: "STORE_SUMMARY_WIDGET") {
  content { __typename ... on VendaroShopWidget { id details { name city phone pincode link status } } } } } } }`;
const SET_STATUS =
  'mutation { updateMyProfile(profile: { vendaroStatus: ACCEPTED }) { result code message } }';

/**
 * Passes every check of `updateMyShop` as it stands, so a test that overrides one field knows that
 * field caused the answer.
 */
const SHOP: Json = {
  name: 'Sunita Beauty Corner',
  address: '12, Gopalpura Bypass',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302018',
  phone: '9414056789',
  acceptCod: false,
  link: 'sunita-beauty',
  segment: 'BEAUTY',
};

let gateway: Gateway;
let ramesh: Caller;
let sunita: Caller;
let fresh: Caller;

// The gateway is rebuilt for each test because the tests count on `sunita` having no shop at the
// start; the callers are bound to one gateway and so must be made again with it.
beforeEach(() => {
  gateway = testGateway();
  ramesh = callerOf(gateway, FIXTURE_USER);
  sunita = callerOf(gateway, 'user-2');
  fresh = callerOf(gateway, 'cust-5151');
});

/**
 * Asserts that there are no GraphQL errors before returning, since a refused shop is still
 * ordinary data: a refusal shows in `result` and `code`, not in `errors`.
 */
async function save(caller: Caller, shop: Json): Promise<Json> {
  const reply = await caller.graphql(SAVE, { shop });
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data.updateMyShop;
}

test('an offered retailer makes the shop, reads its summary back and then accepts the offer', async () => {
  expect((await sunita.graphql(SUMMARY)).json.errors[0].extensions.code).toBe('NOT_FOUND');
  // Accepting the offer before the shop exists answers false; the same mutation succeeds further
  // down, once the shop is saved.
  expect((await sunita.graphql(SET_STATUS)).json.data.updateMyProfile.result).toBe(false);
  expect(await save(sunita, SHOP)).toMatchObject({ result: true, message: 'Shop created' });
  const summary = (await sunita.graphql(SUMMARY)).json.data.getHomeScreen.views[0].sections[0];
  expect(summary.content).toMatchObject({
    __typename: 'VendaroShopWidget',
    details: { name: 'Sunita Beauty Corner', link: 'sunita-beauty', status: 'NEW' },
  });
  expect(Number(summary.content.id)).toBeGreaterThan(301);
  expect((await sunita.graphql(SET_STATUS)).json.data.updateMyProfile).toMatchObject({
    result: true,
  });
  // One shop per user: saving again updates it.
  expect(await save(sunita, { ...SHOP, acceptCod: true })).toMatchObject({
    result: true,
    message: 'Shop updated',
  });
  // An unchanged id shows that the second save kept the same shop rather than replacing it with a
  // new one.
  const again = (await sunita.graphql(SUMMARY)).json.data.getHomeScreen.views[0].sections[0];
  expect(again.content.id).toBe(summary.content.id);
});

test.each([
  ['a link of another shop', { link: 'ramesh-kirana' }, 409, 'already taken'],
  ['capital letters in the link', { link: 'Sunita' }, 422, 'lower-case'],
  ['a blank in the link', { link: 'sunita beauty' }, 422, 'lower-case'],
  ['a five-digit pincode', { pincode: '30201' }, 422, 'pincode'],
  ['no name', { name: '  ' }, 422, '"name" is required'],
])('%s is refused, and nothing is made', async (_case, change, code, message) => {
  // The change is spread last so it wins over the valid value. For the blank name, '  ' is trimmed
  // to '' and is refused as missing, not as too short.
  const answer = await save(sunita, { ...SHOP, ...change });
  expect(answer).toMatchObject({ result: false, code });
  expect(answer.message).toContain(message);
  // A refusal must leave no partly saved shop behind, so the summary still answers as it did
  // before any save.
  expect((await sunita.graphql(SUMMARY)).json.errors[0].extensions.code).toBe('NOT_FOUND');
});

test('a retailer offered no shop cannot make one', async () => {
  // The shop sent is valid, so the 403 can only come from the account's offer status, which is
  // checked before the fields.
  expect(await save(fresh, SHOP)).toMatchObject({ result: false, code: 403 });
});

test('the shop page is served at its link; another link is a 404', async () => {
  await save(sunita, SHOP);
  // The request carries no caller's credentials: the page must open for anyone who has the link.
  const page = await gateway.fetch(new Request('http://gw.test/shop/sunita-beauty'));
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('Sunita Beauty Corner');
  expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  const fixture = await gateway.fetch(new Request('http://gw.test/shop/ramesh-kirana'));
  expect(await fixture.text()).toContain('Ramesh Kirana Online');
  expect((await gateway.fetch(new Request('http://gw.test/shop/nobody'))).status).toBe(404);
  // `%3Cb%3E` is the encoded form of `<b>`. Whatever the page says about an unknown link, it must
  // not echo that text as live markup.
  const names = await gateway.fetch(new Request('http://gw.test/shop/%3Cb%3E'));
  expect(await names.text()).not.toContain('<b>');
});

test('shop orders page newest first, five at a time, with pictures of the gateway', async () => {
  // `fromId` works as a cursor: 0 asks for the newest orders, and the id of the fifth order on a
  // page asks for those after it. Twelve orders therefore come as 5, 5 and 2.
  const pageOf = async (fromId: number) =>
    (
      await ramesh.send(
        'GET',
        `/rest/orders/list?fromId=${fromId}&limit=5&expand=shop_order,dv_details`,
      )
    ).json.data.orders as Json[];
  const first = await pageOf(0);
  const second = await pageOf(first[4].id);
  const third = await pageOf(second[4].id);
  expect([first, second, third].map((p) => p.length)).toEqual([5, 5, 2]);
  const ids = [...first, ...second, ...third].map((o) => o.id);
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  expect(new Set([...first, ...second, ...third].map((o) => o.status))).toEqual(
    new Set(['N', 'S', 'D', 'C']),
  );
  // Searching the serialised text finds picture links at whatever depth they sit. The count is
  // checked first because `every` is true for an empty list.
  const text = JSON.stringify([first, second, third]);
  const links = [...text.matchAll(/"link":"([^"]+)"/g)].map((m) => m[1]);
  expect(links.length).toBeGreaterThan(0);
  expect(links.every((link) => link.startsWith('http://gw.test/media/products/'))).toBe(true);
  // A service-only order's status is the service's.
  expect((await ramesh.send('PUT', '/rest/orders/status/710', { status: 'D' })).status).toBe(409);
  expect((await ramesh.send('PUT', '/rest/orders/status/711', { status: 'D' })).json).toEqual({
    status: 200,
    message: 'Order status updated',
  });
});
