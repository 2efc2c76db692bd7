/*
 * Checks that the pictures the fixtures name can be loaded from the gateway, from two sides. The
 * first test opens the screens over GraphQL as one signed-in user, walks each reply with
 * `objectsOf` and requests the addresses it finds through `pictureServer`. The second reads the
 * fixture JSON from disk and looks for the named files in `MEDIA_DIR`. Both gather faults and
 * compare them with an empty list at the end, and both count what they saw, so a walk that finds
 * nothing cannot pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import homeFixture from '../fixtures/home.json';
import { catalogueOf } from './catalogue';
import { MEDIA_DIR } from './media';
import { FIXTURE_USER } from './store';
import { callerOf, testGateway, type Json } from './testing/gatewayClient';

const FIXTURES_DIR = join(__dirname, '..', 'fixtures');
const ORIGIN = 'http://gw.test';

/** The images of every content kind that carries one, on any screen. */
const PICTURES_DOCUMENT = `query pictures($code: ID, $id: [ID!], $fromId: ID) {
  getHomeScreen(code: $code, id: $id) { views { sections { code content {
    __typename
    ... on BannerWidget { items { id link imagekitLink } }
    ... on DiwaliBannerWidget { info { items { id link imagekitLink } } }
    ... on SingleBannerWidget { banner { link imagekitLink } }
    ... on ProductItems { items(page: {fromId: $fromId, limit: 50}) { id details { images { link imagekitLink } } } }
    ... on BrandItems { items(page: {fromId: $fromId, limit: 50}) { id seqId details { images { link imagekitLink } } } }
    ... on ProductCategoryItems { items(page: {fromId: $fromId, limit: 50}) { id details { images { link imagekitLink } } } }
    ... on ProductDetailsWidget { product { id details { images { link imagekitLink } } } }
  } } } } }`;

/** Every object of a value, with the path that leads to it. */
function* objectsOf(value: unknown, path = ''): Generator<[string, Json]> {
  // An array is walked but not yielded itself; its index goes into the path, as in
  // `.views[0].sections[2]`.
  if (Array.isArray(value)) {
    for (const [index, element] of value.entries()) yield* objectsOf(element, `${path}[${index}]`);
  } else if (value !== null && typeof value === 'object') {
    yield [path, value as Json];
    for (const [key, member] of Object.entries(value)) yield* objectsOf(member, `${path}.${key}`);
  }
}

/** Whether the gateway answers a picture at the address, asked once per address. */
function pictureServer(gateway: ReturnType<typeof testGateway>) {
  // Holds the promise, not its result, so a second call for an address shares the first request
  // even while that is still running.
  const seen = new Map<string, Promise<boolean>>();
  return (address: string): Promise<boolean> => {
    // An address outside the gateway's own media path counts as not served, without a request.
    if (!address.startsWith(`${ORIGIN}/media/`)) return Promise.resolve(false);
    let answer = seen.get(address);
    if (answer === undefined) {
      answer = gateway
        .fetch(new Request(address))
        .then((reply) => reply.status === 200 && reply.headers.get('content-type') === 'image/png');
      seen.set(address, answer);
    }
    return answer;
  };
}

describe('every banner, tile, brand, category and product has a picture the gateway serves', () => {
  test('on every screen a shop can open', async () => {
    const gateway = testGateway();
    const ramesh = callerOf(gateway, FIXTURE_USER);
    const catalogue = catalogueOf(gateway.store);
    const served = pictureServer(gateway);
    const screens: [string, string | null][] = [
      ['HOME', null],
      ['BRANDS', '0'],
      ['CATEGORIES', '0'],
      ['HOT_DEALS', '0'],
      ['DIWALI_HOME', '0'],
      ['DIWALI_OFFERS', '0'],
      ['KYC_HOME', null],
      ['SEARCH', null],
      ['MYSTORE', null],
      ...Object.keys(homeFixture.collections).map((id): [string, string] => ['PRODUCTS', id]),
      ...catalogue.brands.map((b): [string, string] => ['BRAND', b.id]),
      ...catalogue.categories.map((c): [string, string] => ['CATEGORY', c.id]),
      ...catalogue.products.map((p): [string, string] => ['PRODUCT', p.id]),
    ];
    // `where` carries no page number, so the same fault at the same index of two brand pages is
    // kept once.
    const faults = new Set<string>();
    let pictures = 0;
    for (const [code, id] of screens) {
      // Pages of up to 50 from the first; the brands go on to their last page.
      for (let fromId: string | undefined = '0'; fromId !== undefined;) {
        const reply = await ramesh.graphql(PICTURES_DOCUMENT, {
          code,
          id: id === null ? null : [id],
          fromId,
        });
        // The code and id stand on both sides so that a failure shows which screen it was.
        expect([code, id, reply.json.errors]).toEqual([code, id, undefined]);
        const sections = reply.json.data.getHomeScreen.views[0].sections as Json[];
        const brands = sections.find((s) => s.content?.__typename === 'BrandItems');
        // The last brand's `seqId` starts the next page. A screen without brands, or a page with
        // none left, gives undefined and ends the loop.
        fromId = (brands?.content.items as Json[] | undefined)?.at(-1)?.seqId;
        for (const [path, object] of objectsOf(reply.json.data)) {
          const where = `${code} ${id ?? ''}${path}`;
          // An empty list holds no picture object for the check below to meet, so it is reported
          // here.
          if ('images' in object && (object.images as Json[]).length === 0) {
            faults.add(`${where}: no images`);
          }
          if (!('imagekitLink' in object)) continue;
          for (const key of ['link', 'imagekitLink']) {
            // Counted per key and before the check, repeats included: 251 picture objects make
            // 502, enough to pass the floor of 500.
            pictures += 1;
            const address = object[key] as string | null;
            if (!address || !(await served(address))) {
              faults.add(`${where}.${key}: ${JSON.stringify(address)}`);
            }
          }
        }
      }
    }
    expect([...faults]).toEqual([]);
    expect(pictures).toBeGreaterThan(500);
  });

  test('in the plain fixtures: every "$media/" or "/media/" name is a file of the gateway', () => {
    const faults: string[] = [];
    let names = 0;
    for (const file of readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json'))) {
      const text = readFileSync(join(FIXTURES_DIR, file), 'utf8');
      // The name ends at a quote or a question mark, so "$media/a/b.png?w=2" gives a/b.png.
      for (const [, name] of text.matchAll(/"(?:\$media|[^"]*\/media)\/([^"?]+)[^"]*"/g)) {
        names += 1;
        try {
          // The read serves only to throw when there is no such file.
          readFileSync(join(MEDIA_DIR, name));
        } catch {
          faults.push(`${file}: ${name}`);
        }
      }
      // A picture member left empty draws the broken-picture placeholder.
      for (const [path, object] of objectsOf(JSON.parse(text))) {
        for (const key of ['imagekitLink', 'image', 'icon', 'videoThumbnail']) {
          // A member that is absent is fine; one present but null or an empty string is a fault.
          if (key in object && !object[key]) faults.push(`${file}${path}.${key} is empty`);
        }
      }
    }
    expect(faults).toEqual([]);
    expect(names).toBeGreaterThan(100);
  });
});
