/*
 * Follows the KYC page query through its layers: the request object, the strict reading of a
 * reply, the JSON written back, and the repository that joins them. Small builders make a valid
 * reply in which a case can spoil one detail, and `innermost` reduces a nested failure to its root
 * so that a case can name it. The last group runs the repository against a test gateway that
 * records what was sent and accepts queued replies, which is how caching and retries are observed.
 */
import { createGqlTestEnvironment, typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import type { JsonMap } from '@/core/json';
import {
  GgetKycScreenData,
  GgetKycScreenData_getHomeScreen_views_sections_content__asBrandItems as BrandContent,
  GgetKycScreenData_getHomeScreen_views_sections_content__base as BaseContent,
  GgetKycScreenReq,
} from '@/graphql/generated/getKycScreen';

import { KycScreenRepository } from './KycScreenRepository';

/** The onboarding KYC page's query: its request, the strict read of its reply, its JSON form. */

const screen = (sections: unknown[]) => ({
  getHomeScreen: { id: 's1', code: 'KYC_HOME', views: [{ id: 'v1', sections }] },
});
/**
 * The default appearance satisfies the reader, so a case that passes only content can fail only
 * because of that content.
 */
const section = (
  content: unknown,
  appearance: unknown = { showOnEmpty: false, scrollable: false },
) => ({ id: 'x', appearance, content });
/**
 * The extra fields are spread last and replace whole values: an appearance passed in must bring
 * its own id and showMargin, as nothing is merged.
 */
const brand = (extra: JsonMap = {}) => ({
  id: 'b1',
  seqId: '2001',
  code: 'SUNLEAF',
  appearance: { id: 'a1', showMargin: true },
  ...extra,
});

/** The innermost error below the wrapping of each level: its class and message. */
function innermost(read: () => unknown): string {
  // Stays undefined when nothing is thrown, which is how a successful read is told from a failed
  // one.
  let error: unknown;
  try {
    read();
  } catch (thrown) {
    error = thrown;
  }
  if (error === undefined) return 'no error';
  // Walks down to the first error without a cause. That can still be a NestedFieldError, because a
  // failed nested builder is reported inside the message text and not as a cause.
  while (error instanceof Error && error.cause !== undefined) error = error.cause;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

test('a request keeps its defaults: cache first, no request id, sent on listen; fromId alone varies', () => {
  const bare = new GgetKycScreenReq();
  expect(bare).toMatchObject({
    requestId: undefined,
    fetchPolicy: undefined,
    executeOnListen: true,
  });
  // toEqual ignores properties that are undefined, so this holds whether fromId is missing or
  // merely unset.
  expect(bare.execRequest.variables).toEqual({});
  const one = new GgetKycScreenReq((b) => {
    b.vars.fromId = '1';
  });
  expect(one.execRequest.variables).toEqual({ fromId: '1' });
  expect(one.execRequest.operation.operationName).toBe('getKycScreen');
  const again = new GgetKycScreenReq((b) => {
    b.vars.fromId = '1';
  });
  // Two separately built requests count as the same one by value, and equal requests must also
  // share a hash code to work as lookup keys.
  expect(one.equals(again)).toBe(true);
  expect(one.hashCode).toBe(again.hashCode);
  // The void operator discards the value of the assignment, so the short arrow function returns
  // nothing, like the block callbacks above.
  expect(one.equals(new GgetKycScreenReq((b) => void (b.vars.fromId = '112')))).toBe(false);
});

describe('the strict read of a reply', () => {
  // Each row holds a name, a reply and the expected root failure. A missing object is built as if
  // empty, so the message names its first required member: a section without appearance complains
  // about showOnEmpty. A value outside an enumeration gives an error whose message is just that
  // value, such as GRID or MAYBE. The fractional size is matched by error class alone, leaving the
  // rest of the message open.
  test.each([
    [
      'an unknown content type is the base variant with its name',
      screen([section({ __typename: 'KycWidget', document: { status: 'PENDING' } })]),
      'no error',
    ],
    [
      'a section without appearance',
      screen([{ id: 'x', content: { __typename: 'FeaturesWidget' } }]),
      'NestedFieldError: Tried to build class "GgetKycScreenData_getHomeScreen_views_sections" but the nested builder for member "appearance" failed: NullFieldError: Tried to build class "GgetKycScreenData_getHomeScreen_views_sections_appearance" without a value for required member "showOnEmpty".',
    ],
    [
      'a widget type that is a layout type',
      screen([
        section(
          { __typename: 'FeaturesWidget' },
          { showOnEmpty: true, scrollable: false, widgetType: 'GRID' },
        ),
      ]),
      'ArgumentError: GRID',
    ],
    [
      'an alert status outside its enumeration',
      screen([section({ __typename: 'AlertBannerWidget', alert: [{ status: 'MAYBE' }] })]),
      'ArgumentError: MAYBE',
    ],
    [
      'a brand without appearance names the appearance, not its missing id',
      screen([section({ __typename: 'BrandItems', items: [{ seqId: '1', code: 'B' }] })]),
      'NestedFieldError: Tried to build class "GgetKycScreenData_getHomeScreen_views_sections_content__asBrandItems_items" but the nested builder for member "appearance" failed: NullFieldError: Tried to build class "GgetKycScreenData_getHomeScreen_views_sections_content__asBrandItems_items_appearance" without a value for required member "id".',
    ],
    [
      'a rich text without a size',
      screen([
        section({ __typename: 'RichTextWidget', richtext: [{ text: 'a', color: '', weight: 1 }] }),
      ]),
      'NullFieldError: Tried to build class "GgetKycScreenData_getHomeScreen_views_sections_content__asRichTextWidget_richtext" without a value for required member "size".',
    ],
    [
      'a rich text size with a fraction',
      screen([
        section({
          __typename: 'RichTextWidget',
          richtext: [{ text: 'a', color: '', size: 12.5, weight: 1 }],
        }),
      ]),
      expect.stringMatching(/^TypeError: /),
    ],
    [
      'a link of the features without its screen',
      screen([section({ __typename: 'FeaturesWidget', links: [{ title: 'Credit' }] })]),
      'NullFieldError: Tried to build class "GgetKycScreenData_getHomeScreen_views_sections_content__asFeaturesWidget_links" without a value for required member "screen".',
    ],
    [
      'a null title and a key the class does not know are absent',
      { getHomeScreen: { id: 's1', code: 'KYC_HOME', title: null, status: 'LIVE' } },
      'no error',
    ],
  ])('%s', (_name, json, expected) => {
    // The read is passed as a function so that its error is caught inside the helper. toEqual is
    // needed because one expected value is a pattern matcher, which toBe would compare by
    // identity.
    expect(innermost(() => GgetKycScreenData.fromJson(json))).toEqual(expected);
  });

  test('the base variant keeps the server type name and writes only it back', () => {
    const data = GgetKycScreenData.fromJson(
      screen([section({ __typename: 'KycWidget', document: {} })]),
    );
    // The exclamation marks only quiet the compiler; if a level were missing, the test would stop
    // here with a TypeError.
    const content = data.getHomeScreen.views![0].sections![0].content!;
    expect(content).toBeInstanceOf(BaseContent);
    // The document sent with the content is gone from the output: the base variant holds on to the
    // type name and no other field.
    expect(content.toJson()).toEqual({ __typename: 'KycWidget' });
    // Without a type name in the reply the reader falls back to the schema's name for the content
    // type, so the name is never empty for such a section.
    const untyped = GgetKycScreenData.fromJson(screen([section({ items: [] })]));
    expect(untyped.getHomeScreen.views![0].sections![0].content!.G__typename).toBe(
      'HomeScreenSectionContent',
    );
  });
});

describe('the JSON form the page reads', () => {
  test('required members first in declaration order, then the present optional ones', () => {
    // The input gives showMargin before id, and title before screen. The order expected below
    // therefore has to come from the classes and not from the reply.
    const data = GgetKycScreenData.fromJson(
      screen([
        section({
          __typename: 'BrandItems',
          items: [
            brand({
              details: { name: 'Sunleaf', margin: 12, images: [{ link: 'l' }] },
              appearance: {
                showMargin: true,
                id: 'a1',
                detailsLink: { title: 'T', screen: 'BRAND' },
              },
            }),
          ],
        }),
      ]),
    );
    const json = data.toJson() as JsonMap;
    const home = json.getHomeScreen as JsonMap;
    // The keys are compared as arrays because toEqual on objects does not look at key order.
    expect(Object.keys(json)).toEqual(['__typename', 'getHomeScreen']);
    expect(Object.keys(home)).toEqual(['__typename', 'id', 'code', 'views']);
    // The cast only narrows the type for the compiler; the reader has already chosen this variant
    // from the type name.
    const content = data.getHomeScreen.views![0].sections![0].content as BrandContent;
    const written = content.toJson() as { items: JsonMap[] };
    const item = written.items[0];
    expect(Object.keys(item)).toEqual([
      '__typename',
      'id',
      'seqId',
      'code',
      'appearance',
      'details',
    ]);
    expect(Object.keys(item.appearance as JsonMap)).toEqual([
      '__typename',
      'id',
      'showMargin',
      'detailsLink',
    ]);
    expect(Object.keys((item.appearance as JsonMap).detailsLink as JsonMap)).toEqual([
      '__typename',
      'screen',
      'title',
    ]);
    const details = item.details as JsonMap;
    expect(Object.keys(details)).toEqual(['__typename', 'name', 'margin', 'images']);
    expect(details.margin).toBe(12);
    // The input image had only a link; its type name is filled in by the reader and written out
    // with it.
    expect(details.images).toEqual([{ __typename: 'ItemImage', link: 'l' }]);
  });

  test('an alert status travels as its name; an absent one is not written', () => {
    // Sends one alert through the reader and back to JSON, then digs it out, so both expectations
    // below cover the full round trip.
    const read = (alert: JsonMap) =>
      (
        GgetKycScreenData.fromJson(
          screen([section({ __typename: 'AlertBannerWidget', alert: [alert] })]),
        ).toJson() as {
          getHomeScreen: { views: { sections: { content: { alert: JsonMap[] } }[] }[] };
        }
      ).getHomeScreen.views[0].sections[0].content.alert[0];
    expect(read({ status: 'NOT_DELIVER', text: 't' })).toEqual({
      __typename: 'AlertBanner',
      status: 'NOT_DELIVER',
      text: 't',
    });
    expect(read({ text: 't' })).toEqual({ __typename: 'AlertBanner', text: 't' });
  });
});

describe('KycScreenRepository over the gateway', () => {
  // Works on the plain JSON rather than on the page models. It needs a brand section with an items
  // array even when no brands are left, and the empty fifth page below relies on that.
  const brandsOf = (map: JsonMap) => {
    const home = map.getHomeScreen as { views: { sections: { content: JsonMap }[] }[] };
    const content = home.views[0].sections.find((s) => s.content.__typename === 'BrandItems');
    return (content?.content.items as { seqId: string }[]).map((b) => b.seqId);
  };

  test('brands come 12 a page after fromId, three full pages and a short last one', async () => {
    const env = await createGqlTestEnvironment();
    const repository = new KycScreenRepository(env.config, typedClientOf(env));
    const pages: string[][] = [];
    let from = '1';
    // Four requests would fetch all the brands; the fifth shows that asking after the last brand
    // gives an empty page rather than a failure.
    for (let n = 0; n < 5; n += 1) {
      const page = brandsOf(await repository.getKycScreenData(from));
      pages.push(page);
      // An empty page has no last brand, so the start is left where it was.
      if (page.length > 0) from = page[page.length - 1];
    }
    expect(pages.map((p) => p.length)).toEqual([12, 12, 12, 5, 0]);
    // The pages add up to 12 + 12 + 12 + 5 = 41, and 41 distinct ids prove that no brand came
    // twice.
    expect(new Set(pages.flat()).size).toBe(41);
    // Each request must start from the last brand of the page before it: index 11 on a full page
    // and index 4 on the short one.
    const sent = env.graphqlRequests().map((r) => (r.json as { variables: JsonMap }).variables);
    expect(sent.map((v) => v.fromId)).toEqual([
      '1',
      pages[0][11],
      pages[1][11],
      pages[2][11],
      pages[3][4],
    ]);
  });

  test('a reply the strict read refuses is an empty map; the retry goes to the network', async () => {
    const env = await createGqlTestEnvironment();
    const repository = new KycScreenRepository(env.config, typedClientOf(env));
    // This first read also fills the cache, which the repeated read below depends on.
    const good = await repository.getKycScreenData('1');
    expect(Object.keys(good)).toEqual(['__typename', 'getHomeScreen']);
    // Cache first: the same page again is not sent.
    await repository.getKycScreenData('1');
    expect(env.graphqlRequests()).toHaveLength(1);
    // Queued for the next request that is really sent. The view in it is an empty object, which
    // the strict reader refuses.
    env.cannedReplies.push({
      body: { data: { getHomeScreen: { id: 's', code: 'KYC_HOME', views: [{}] } } },
    });
    // The network-only argument is essential: cache first would answer with the good page and
    // leave the queued reply unused.
    expect(await repository.getKycScreenData('1', true)).toEqual({});
    // Two in all: the first read and this one, as the repeated read in between sent nothing.
    expect(env.graphqlRequests()).toHaveLength(2);
    // With the queued reply used up, the gateway serves its normal page again, so a refused reply
    // does not spoil later reads.
    expect(Object.keys(await repository.getKycScreenData('1', true))).toEqual([
      '__typename',
      'getHomeScreen',
    ]);
  });
});
