/*
 * Sends GraphQL request bodies through a test gateway and checks the status, errors and data that
 * come back. The refusals follow the order in which the endpoint works: length and bracket nesting
 * of the text, parsing with its token bound, then depth, aliases and fields, and the schema last.
 * Later groups cover who may ask for the schema, how parsed documents are kept, and whether the
 * app's own documents fit the default limits. Where a test passes no gateway, the helper makes a
 * new one; tests that need a setting or several requests on one cache pass their own.
 */
import { print } from 'graphql';

import { collectDocuments } from '../../../scripts/graphql/documents';
import { parseWithTypenames } from '../../../src/api/graphql/typenames';
import {
  HOME_SCREEN_DOCUMENT,
  KYC_CONTENTS_DOCUMENT,
  MENU_DOCUMENT,
} from '../../../src/api/models/page/testing/homeScreenDocument';
import {
  LOGIN_MUTATION,
  LOGIN_START_MUTATION,
} from '../../../src/features/onboarding/signInDocuments';
import { callerOf, testGateway } from '../testing/gatewayClient';
import { LruCache } from './documentCache';
import { DEFAULT_DOCUMENT_LIMITS } from './documentLimits';

/**
 * The default gateway is built anew for each call that passes undefined, so such a request starts
 * with no cached document. A null uid means no session.
 */
const post = (gateway = testGateway(), body: unknown, uid: string | null = null) =>
  callerOf(gateway, uid).send('POST', '/graphql', body);

/**
 * For example, nested(2, '[', '1', ']') gives [[1]].
 */
const nested = (levels: number, open: string, inner: string, close: string) =>
  `${open.repeat(levels)}${inner}${close.repeat(levels)}`;

describe('documents that cannot run are a 400 with GraphQL errors, never a 500', () => {
  // A query must get past the earlier checks to reach the bound it is meant for: 20 levels are
  // under the 64 brackets allowed but over the depth of 15. In the fragment case g has 250 fields,
  // so each of the nine fields in f counts 251, f counts 2,259, and two spreads make 4,518, while
  // the aliases reach only 18 of 30.
  test.each([
    ['an unparsable document', '{ nope', /^Syntax Error/],
    ['a field the schema lacks', '{ noSuchField }', /Cannot query field "noSuchField"/],
    ['an empty document', '   ', /Must provide query string/],
    [
      'a document longer than the limit',
      `{ __typename ${' '.repeat(DEFAULT_DOCUMENT_LIMITS.maxChars)} }`,
      /longer than/,
    ],
    ['3,000 nested selections', nested(3000, '{a', '', '}'), /nests deeper than 64 levels/],
    [
      '5,000 nested lists in an argument',
      `{ getHomeScreen(id: ${nested(5000, '[', '"a"', ']')}) { id } }`,
      /nests deeper than 64 levels/,
    ],
    ['selections deeper than the limit', nested(20, '{ a ', 'b', ' }'), /levels deep; at most 15/],
    ['more tokens than the limit', `{ ${'a '.repeat(6000)}}`, /more that 5000 tokens/],
    [
      '5,000 aliased introspections (259 KB)',
      `{ ${Array.from({ length: 5000 }, (_, i) => `a${i}: __schema { types { name } }`).join(' ')} }`,
      /longer than/,
    ],
    [
      'more aliases than the limit',
      `{ ${Array.from({ length: 40 }, (_, i) => `a${i}: __typename`).join(' ')} }`,
      /40 aliases; at most 30/,
    ],
    [
      'a fragment that multiplies the fields past the limit',
      `query q { ...f ...f } fragment f on Query { ${Array.from({ length: 9 }, (_, i) => `x${i}: getHomeScreen { ...g }`).join(' ')} }
       fragment g on HomeScreen { ${Array.from({ length: 250 }, () => 'id').join(' ')} }`,
      /fields; at most 2000/,
    ],
  ])('%s', async (_name, query, message) => {
    // The measured second covers the whole request, including the making of the gateway, and shows
    // that huge inputs are turned down early.
    const started = Date.now();
    const reply = await post(undefined, { query });
    expect(reply.status).toBe(400);
    expect(reply.json.errors[0].message).toMatch(message);
    // A refused document never reaches execute, so the reply has no data key, not even a null one.
    expect(reply.json.data).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // Here the body is at fault, not the query: the nested arrays sit in the variables beside a
  // shallow document that the document limits would accept.
  test.each([
    ['a body that is not JSON', '{'],
    [
      '3,000 nested arrays in the variables',
      `{"query":"{ __typename }","variables":{"a":${nested(3000, '[', '1', ']')}}}`,
    ],
    ['a body that is a list', '[]'],
  ])('%s', async (_name, body) => {
    const reply = await post(undefined, body);
    expect(reply.status).toBe(400);
    expect(reply.json.errors).toHaveLength(1);
  });

  // The missing session is found by the field while the operation runs, so it is a 200, unlike
  // introspection, which is refused with a 401 before anything runs.
  test('execution errors stay a 200 with the data there is', async () => {
    const reply = await post(undefined, { query: '{ getHomeScreen { id } }' });
    expect(reply.status).toBe(200);
    expect(reply.json.errors[0].extensions.code).toBe('UNAUTHENTICATED');
  });
});

describe('introspection', () => {
  const query = '{ __schema { queryType { name } } }';

  // All three requests share a gateway, so the signed-in one finds the document already cached.
  // The session is checked after that lookup, on every request, and is not part of what is cached.
  test('is refused without a session and served with one', async () => {
    const gateway = testGateway();
    const anonymous = await post(gateway, { query });
    expect(anonymous.status).toBe(401);
    expect(anonymous.json.errors[0].extensions.code).toBe('UNAUTHENTICATED');
    // The shape walk goes into inline fragments, so wrapping the field in one does not hide it.
    const hidden = await post(gateway, {
      query: '{ ... on Query { __type(name: "Query") { name } } }',
    });
    expect(hidden.status).toBe(401);
    const signedIn = await post(gateway, { query }, 'user-1');
    expect(signedIn.json).toEqual({ data: { __schema: { queryType: { name: 'Query' } } } });
  });

  test('"__typename" needs no session', async () => {
    expect((await post(undefined, { query: '{ __typename }' })).json).toEqual({
      data: { __typename: 'Query' },
    });
  });

  // The first two cases get the constant reply made without execute; the directive, the declared
  // variable and the mutation rule that shortcut out and are executed. Both ways must give the
  // same answer.
  test.each([
    ['aliases', '{ a: __typename b: __typename }', { a: 'Query', b: 'Query' }],
    ['a named query', 'query Q { __typename }', { __typename: 'Query' }],
    ['a skipped field', '{ __typename @include(if: false) }', {}],
    ['a variable', 'query ($v: Boolean!) { __typename @skip(if: $v) }', { __typename: 'Query' }],
    ['a mutation', 'mutation { __typename }', { __typename: 'Mutation' }],
  ])('"__typename" alone answers as executed: %s', async (_, query, data) => {
    // The variable is sent in every case; documents that do not declare it ignore it.
    const reply = await post(undefined, { query, variables: { v: false } });
    expect(reply.json).toEqual({ data });
  });

  test('can be opened to everybody by a setting', async () => {
    const gateway = testGateway({ graphql: { introspection: 'open' } });
    expect((await post(gateway, { query })).status).toBe(200);
  });
});

describe('parsed documents are kept', () => {
  // Entries are keyed by the document text, so three identical requests leave one entry, and ten
  // different aliases make ten keys, of which the last three stay.
  test('a document sent again is not parsed again; the cache stays within its size', async () => {
    const gateway = testGateway({ graphql: { cacheSize: 3 } });
    for (let i = 0; i < 3; i++) await post(gateway, { query: '{ __typename }' });
    expect(gateway.graphql.cachedDocuments).toBe(1);
    for (let i = 0; i < 10; i++) await post(gateway, { query: `{ a${i}: __typename }` });
    expect(gateway.graphql.cachedDocuments).toBe(3);
  });

  // Reading a moves it behind b, so adding c to the full cache of two drops b, although a was
  // added first.
  test('the cache forgets the document used longest ago', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });
});

test('every document the app sends is within the limits and runs', async () => {
  const gateway = testGateway();
  const documents = [
    ...collectDocuments().map((d) => print(parseWithTypenames(d.text, 'typed'))),
    ...[
      HOME_SCREEN_DOCUMENT,
      KYC_CONTENTS_DOCUMENT,
      MENU_DOCUMENT,
      LOGIN_START_MUTATION,
      LOGIN_MUTATION,
    ].map((text) => print(parseWithTypenames(text, 'inline'))),
  ];
  // Guards against a collector that finds too little: the five documents listed by hand would pass
  // the loop alone but cannot reach this count.
  expect(documents.length).toBeGreaterThan(30);
  // The start of the query stands on both sides of the comparison, so that a failure shows which
  // document was refused.
  for (const query of documents) {
    const reply = await post(gateway, { query, variables: {} }, 'user-1');
    // Missing variables or resolvers the gateway does not serve yet are execution errors (200).
    expect([query.slice(0, 60), reply.status]).toEqual([query.slice(0, 60), 200]);
  }
});
