/*
 * Checks that basket writes can be tied to the version they were made from, and that a read
 * reflects the changes before it. The first group passes the `etag` of a read back as `if-match`:
 * a match lets the write through and a mismatch gives 412. The second group reads, changes
 * something and reads again, so an answer kept from the first read would be noticed, also across
 * host names and users. A new gateway before each test resets lines, coupons and versions.
 */
import { FIXTURE_USER } from '../store';
import { callerOf, testGateway, type Caller } from '../testing/gatewayClient';

const READ = '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101';
const WRITE = '/rest/web/api/v1/reseller/basket/bkt-7f3a91c2';

type Line = { id: string; quantity: number; variant_no: number };

let a: Caller;
beforeEach(() => {
  a = callerOf(testGateway(), FIXTURE_USER);
});

/**
 * Returns the version with the lines cut down to the three fields a write needs, so they can be
 * sent straight back. It expects the basket to exist and throws once it is deleted.
 */
async function read(): Promise<{ etag: string; lines: Line[] }> {
  const reply = await a.send('GET', READ);
  const lines = (reply.json.data[0].baskets[0].basketDetails.products as Line[]).map(
    ({ id, quantity, variant_no }) => ({ id, quantity, variant_no }),
  );
  return { etag: reply.headers.get('etag') ?? '', lines };
}

/**
 * Without `headers` no `if-match` is sent, and the write is unconditional.
 */
const write = (lines: Line[], headers: Record<string, string> = {}) =>
  a.send('PUT', WRITE, { shipping_address_id: '101', products: lines }, headers);

describe('a basket write names the version it was made from', () => {
  test('a write from a stale version is 412 and changes nothing; the current one goes through', async () => {
    const first = await read();
    // The quotes belong to the tag and have to be sent back with it.
    expect(first.etag).toMatch(/^"v\d+"$/);
    const soap = { id: 'DV-NEEM-SOAP-4X100G', quantity: 1, variant_no: 3 };
    const tea = { id: 'DV-TEA-250G', quantity: 1, variant_no: 1 };
    const atta = { id: 'DV-ATTA-5KG', quantity: 2, variant_no: 2 };
    const one = await write(
      [atta, soap, tea, { id: 'DV-MUSTARD-OIL-1L', quantity: 1, variant_no: 1 }],
      {
        'if-match': first.etag,
      },
    );
    expect(one.status).toBe(200);
    expect(one.headers.get('etag')).not.toBe(first.etag);
    // Repeats the version that the write above has already used up, as a second client that read
    // at the same time would.
    const stale = await write(
      [atta, soap, tea, { id: 'DV-GROUNDNUT-OIL-1L', quantity: 1, variant_no: 1 }],
      {
        'if-match': first.etag,
      },
    );
    expect(stale.status).toBe(412);
    // The refusal carries the current version, the one made by the successful write.
    expect(stale.headers.get('etag')).toBe(one.headers.get('etag'));
    expect((await read()).lines.map((l) => l.id)).toContain('DV-MUSTARD-OIL-1L');
    expect((await read()).lines.map((l) => l.id)).not.toContain('DV-GROUNDNUT-OIL-1L');
  });

  // Five adders each read, append their product and write. Without the version check, two that
  // read the same lines would overwrite each other and a product would be lost.
  test('parallel read-add-write rounds that retry on 412 keep every line', async () => {
    const adds = [
      'DV-MUSTARD-OIL-1L',
      'DV-GROUNDNUT-OIL-1L',
      'DV-MOONG-DAL-200G',
      'DV-ASSAM-TEA-500G',
      'DV-DET-1KG',
    ];
    await Promise.all(
      adds.map(async (sku) => {
        // Each 412 means another adder wrote in between, and each adder writes successfully once,
        // so four refusals and a fifth round are the worst case; 20 merely stops an endless loop.
        for (let round = 0; round < 20; round++) {
          // The lines must be read again in every round: resending old lines with a new tag would
          // drop what the others added.
          const { etag, lines } = await read();
          const reply = await write([...lines, { id: sku, quantity: 1, variant_no: 1 }], {
            'if-match': etag,
          });
          if (reply.status === 200) return;
          // Only a version conflict may be retried; any other status fails at once.
          expect(reply.status).toBe(412);
        }
        throw new Error(`${sku} was never written`);
      }),
    );
    const kept = (await read()).lines.map((l) => l.id);
    for (const sku of adds) expect(kept).toContain(sku);
  });

  test('a write without If-Match replaces the lines as before', async () => {
    const reply = await write([]);
    expect(reply.status).toBe(200);
    expect((await read()).lines).toEqual([]);
  });
});

describe('a basket read again shows every change made since the last read', () => {
  // Gives `undefined` when the user has no basket, where `read` would throw, so the deletion case
  // can be checked.
  const basketOf = (reply: { json: Record<string, any> }) => reply.json.data[0]?.baskets[0];
  const REMOVE = `mutation($basketID: ID!, $coupons: [String]) {
    removeDiscountCoupons(args: { basket_id: $basketID, coupons: $coupons }) { result } }`;
  const soap = { id: 'DV-NEEM-SOAP-4X100G', quantity: 1, variant_no: 3 };

  // Each row holds a change and the check for the read after it. `objectContaining` is needed
  // because the gateway adds catalogue fields to a stored line.
  test.each<[string, (caller: Caller) => Promise<unknown>, (basket: Record<string, any>) => void]>([
    [
      'its lines written',
      () => write([soap]),
      (basket) => expect(basket.basketDetails.products).toEqual([expect.objectContaining(soap)]),
    ],
    [
      'its coupons removed through GraphQL',
      (caller) => caller.graphql(REMOVE, { basketID: 'bkt-7f3a91c2', coupons: ['SAVE45'] }),
      (basket) => expect(basket.coupon).toBeNull(),
    ],
    [
      'the basket deleted',
      (caller) => caller.send('DELETE', WRITE),
      (basket) => expect(basket).toBeUndefined(),
    ],
  ])('%s', async (_name, change, check) => {
    const before = basketOf(await a.send('GET', READ));
    // The basket must start with a coupon, or finding none after the removal would prove nothing.
    expect(before.coupon).not.toBeNull();
    await change(a);
    const after = await a.send('GET', READ);
    // Deleting the basket still leaves a successful read, with an empty list.
    expect(after.status).toBe(200);
    check(basketOf(after));
  });

  test('read under the other loopback name, its pictures are named there', async () => {
    const gateway = testGateway();
    const picturesOf = async (host: string) => {
      const reply = await callerOf(gateway, FIXTURE_USER, host).send('GET', READ);
      return Object.values(basketOf(reply).productDetails as Record<string, any>).map(
        (product) => product.imgLinks[0].link as string,
      );
    };
    // The first host comes back at the end, so links remembered from either earlier read would
    // show up under the wrong name.
    for (const host of ['127.0.0.1:8080', 'localhost:8080', '127.0.0.1:8080']) {
      const pictures = await picturesOf(host);
      expect(pictures.length).toBeGreaterThan(0);
      for (const link of pictures) expect(link.startsWith(`http://${host}/media/`)).toBe(true);
    }
  });

  test('another user reads only their own baskets', async () => {
    const gateway = testGateway();
    // The owner reads first, so an answer kept without regard to the user would reach the second
    // caller, who must get an empty list.
    await callerOf(gateway, FIXTURE_USER).send('GET', READ);
    const other = await callerOf(gateway, 'cust-5000').send('GET', READ);
    expect(other.json.data).toEqual([]);
  });
});
