/*
 * Runs the credit repository against a GraphQL test environment built anew for each test, and
 * checks both what its calls return and what they send. The environment records the requests, and
 * the tests compare that record as a whole, so an extra, missing or reordered request fails them.
 * Developer log lines go into an array while a test runs. Failures are staged by queueing replies
 * before the calls that meet them.
 */
import {
  createGqlTestEnvironment,
  typedClientOf,
  type GqlTestEnvironment,
} from '@/api/graphql/testing/gqlTestSetup';
import { setDevLogSink } from '@/core/devLog';

import { CreditRepository } from './CreditRepository';

let env: GqlTestEnvironment;
let repository: CreditRepository;
let log: string[];
let restoreLog: () => void;

beforeEach(async () => {
  env = await createGqlTestEnvironment();
  repository = new CreditRepository(env.config, typedClientOf(env));
  log = [];
  // Setting a sink hands back the one it replaces; it is kept so that the teardown can reinstall
  // it and later tests do not write into this array.
  const previous = setDevLogSink((line) => log.push(line));
  restoreLog = () => setDevLogSink(previous);
});

afterEach(() => restoreLog());

/**
 * Reduces each recorded request to its operation name and variables, in recorded order. A request
 * without a body is parsed as an empty object, so it shows up as an undefined name instead of
 * throwing here.
 */
function sent() {
  return env.graphqlRequests().map((request) => {
    const body = JSON.parse(request.body ?? '{}') as {
      operationName: string;
      variables: Record<string, unknown>;
    };
    return { name: body.operationName, variables: body.variables };
  });
}

const uid = 'user-1';

describe('the credit operations', () => {
  test('the record and the statement of the signed-in customer, asked anew each time', async () => {
    const first = await repository.getCreditCustomer(uid);
    expect(first?.creditCustomer?.lenderService).toBe('rupifi');
    expect(first?.creditCustomer?.bnplInterestRate).toBe(0.015);
    await repository.getCreditCustomer(uid);
    const statement = await repository.getAccountStatement(uid);
    expect(statement?.accountStatement?.lenderAccountStatus?.name).toBe('ACTIVE');
    expect(statement?.accountStatement?.balance?.value).toBe(41750);
    // Network only: the second record was asked of the gateway too.
    expect(sent()).toEqual([
      { name: 'getCreditCustomer', variables: { customerId: uid } },
      { name: 'getCreditCustomer', variables: { customerId: uid } },
      { name: 'GetAccountStatement', variables: { customerId: uid } },
    ]);
  });

  test('a loan for an order the gateway does not know: null data, no failure', async () => {
    const answer = await repository.applyCredit(uid, '4242', 99.5);
    expect(answer?.applyCredit).toBeUndefined();
    expect(sent()).toEqual([
      { name: 'applyCredit', variables: { customerId: uid, orderId: '4242', amount: 99.5 } },
    ]);
  });

  test.each([
    ['a reply without data', { body: { data: null, errors: [{ message: 'Internal' }] } }],
    ['a failed request', { status: 500, body: 'down', contentType: 'text/plain' }],
  ])(
    '%s fails the reads (no answer is no credit line) and gives the loan null',
    async (_name, reply) => {
      // The same reply is queued three times, for the two reads and the loan request below.
      env.cannedReplies.push(reply, reply, reply);
      await expect(repository.getCreditCustomer(uid)).rejects.toThrow('GraphQL Errors');
      await expect(repository.getAccountStatement(uid)).rejects.toThrow('GraphQL Errors');
      expect(await repository.applyCredit(uid, '1', 1)).toBeNull();
      // The joined lines of all three failed calls must hold neither the access token's header
      // name nor the usual beginning of a JSON Web Token.
      expect(log.join('\n')).not.toMatch(/x-access-token|eyJ/);
    },
  );
});
