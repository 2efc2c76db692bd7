/*
 * Runs the generated profile, update and ticket requests against a test environment, and checks
 * how a new request is set up, when the cache answers in place of the gateway, and how replies are
 * parsed. The tests that send build their own environment through setUp, so the requests counted
 * in one are not those of another.
 */
import { createGqlTestEnvironment, typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { GgetMyProfileReq } from '@/graphql/generated/getMyProfile';
import { GgetSupportTicketsReq } from '@/graphql/generated/getSupportTickets';
import { GVendaroStatus } from '@/graphql/generated/schema';
import { GupdateProfileReq } from '@/graphql/generated/updateProfile';

import { TicketModel } from './models/TicketModel';

/** The profile, shop-status and support-ticket operations as the gateway answers them. */

async function setUp() {
  const env = await createGqlTestEnvironment();
  const client = typedClientOf(env);
  return { env, client };
}

test('a new request of each sets no request id and no fetch policy, and runs on listen', () => {
  const requests = [
    new GgetMyProfileReq(),
    new GupdateProfileReq((b) => {
      b.vars.status = GVendaroStatus.valueOf('ACCEPTED');
    }),
    new GgetSupportTicketsReq(),
  ];
  expect(requests.map((r) => r.execRequest.operation.operationName)).toEqual([
    'getMyProfile',
    'updateProfile',
    'getSupportTickets',
  ]);
  for (const request of requests) {
    expect(request).toMatchObject({ requestId: undefined, fetchPolicy: undefined });
    expect(request.executeOnListen).toBe(true);
  }
  // The enum value set through the builder comes out as its plain name in the variables.
  expect(requests[1].execRequest.variables).toEqual({ status: 'ACCEPTED' });
});

describe('support tickets (cache first)', () => {
  test('the second send in a run is answered from the cache with the same tickets', async () => {
    const { env, client } = await setUp();
    const first = await client.first(new GgetSupportTicketsReq());
    const second = await client.first(new GgetSupportTicketsReq());
    // Two sends but one recorded request: the second never reached the gateway.
    expect(env.graphqlRequests()).toHaveLength(1);
    expect(second.dataSource).toBe('cache');
    expect(second.data!.equals(first.data)).toBe(true);
    const tickets = first.data!.getTickets!.map((t) => TicketModel.fromTicket(t));
    expect(tickets.map((t) => [t.ticketId, t.isResolved])).toEqual([
      ['TKT-10231', false],
      ['TKT-10102', true],
      ['TKT-10055', false],
    ]);
  });
});

describe('the profile answer', () => {
  test.each([
    [
      'a null id and the status NO: no id key',
      { getMyProfile: { __typename: 'ProductCustomer', id: null, vendaroStatus: 'NO' } },
      { __typename: 'ProductCustomer', vendaroStatus: 'NO' },
    ],
    ['a status outside the four: no data', { getMyProfile: { vendaroStatus: 'OPEN' } }, null],
  ])('%s', async (_name, data, profile) => {
    const { env, client } = await setUp();
    // The reply has to be queued before the request is sent, or the send would not find it.
    env.cannedReplies.push({ body: { data } });
    const response = await client.first(new GgetMyProfileReq());
    // Missing data and a missing profile both become null here, which is what the row with the
    // status OPEN expects. In the other row the null id is left out of the JSON, not written as
    // null.
    expect(response.data?.getMyProfile?.toJson() ?? null).toEqual(profile);
  });
});
