/*
 * Reads the home screen through a gateway whose clock the tests control, then changes the user,
 * the variables, the store or the time and reads it again. Two signs are compared: the content,
 * which shows whether a reply is stale, and the number of kept replies, which shows whether a new
 * key was made. A kept reply is served only for the same key, at the same store version and before
 * its end time, and the tests move these one after another.
 */
import { accountOf } from '../rest/account';
import { kycOf } from '../rest/kyc';
import { FIXTURE_USER } from '../store';
import {
  callerOf,
  testGateway,
  uploadKycFile,
  type Caller,
  type Json,
} from '../testing/gatewayClient';

/** The home screen's reply is kept per user and request, and made afresh once its data changed. */

const HOME = `query Home($limit: Int) { getHomeScreen(code: "HOME") { views { sections {
  code content { __typename
    ... on KycWidget { document { status hidePrice addToCart } }
    ... on SpinTheWheelWidget { config { next_spin_time reward { id amount } } }
    ... on ProductItems { items(page: {fromId: "0", limit: $limit}) { id prices { baseCost } } }
  } } } } }`;
/**
 * A mutation is not read-only, so the endpoint marks the store's data as changed both before and
 * after running it.
 */
const OPEN = `mutation($id: ID) { openReward(reward_id: $id) { op { result } } }`;
const REST = '/rest/web/api/v1/reseller';

/**
 * The parts of the screen that vary with the user, the store or the time. nextSpin is in seconds,
 * while the gateway's clock runs in milliseconds; baseCost is null while prices are hidden.
 */
interface Screen {
  kyc: Json;
  reward: Json[];
  nextSpin: number;
  baseCost: number | null;
}

/**
 * The limit travels as a variable and so becomes part of the reply's key. A section that is
 * missing makes the lookup throw, which fails the test at once.
 */
async function home(caller: Caller, limit = 1): Promise<Screen> {
  const reply = await caller.graphql(HOME, { limit });
  expect(reply.status).toBe(200);
  expect(reply.json.errors).toBeUndefined();
  const sections: Json[] = reply.json.data.getHomeScreen.views[0].sections;
  const of = (kind: string) => sections.find((s) => s.content?.__typename === kind)!.content;
  return {
    kyc: of('KycWidget').document,
    reward: of('SpinTheWheelWidget').config.reward,
    nextSpin: of('SpinTheWheelWidget').config.next_spin_time,
    baseCost: of('ProductItems').items[0].prices.baseCost,
  };
}

describe('the kept home screen', () => {
  let clock: number;
  let gateway: ReturnType<typeof testGateway>;
  // The gateway reads the clock variable through a closure, so assigning to it later moves the
  // time without a new gateway. Each test starts with no kept replies. Date.UTC counts months from
  // 0, so 9 is October.
  beforeEach(() => {
    clock = Date.UTC(2026, 9, 20, 6, 0, 0);
    gateway = testGateway({ now: () => clock });
  });

  test('a repeat is served from the kept reply, the same as the first', async () => {
    const ramesh = callerOf(gateway, FIXTURE_USER);
    const first = await ramesh.graphql(HOME, { limit: 1 });
    expect(gateway.graphql.keptReplies).toBe(1);
    const again = await ramesh.graphql(HOME, { limit: 1 });
    expect(again.json).toEqual(first.json);
    // A kept reply goes out as ready-made bytes instead of an object, and must still be labelled
    // as JSON.
    expect(again.headers.get('content-type')).toMatch(/^application\/json/);
    expect(gateway.graphql.keptReplies).toBe(1);
    // Other variables are another request.
    await ramesh.graphql(HOME, { limit: 2 });
    expect(gateway.graphql.keptReplies).toBe(2);
  });

  test('two users never share a reply, nor two languages of one user', async () => {
    const ramesh = callerOf(gateway, FIXTURE_USER);
    const newcomer = callerOf(gateway, 'shop-1');
    // The fixture user has handed in KYC and sees DV prices; a new customer sees MRPs only.
    expect(await home(ramesh)).toMatchObject({ kyc: { hidePrice: false }, baseCost: 182 });
    expect(await home(newcomer)).toMatchObject({ kyc: { hidePrice: true }, baseCost: null });
    // This second read comes after the other user's, so a key without the uid would show here as
    // the wrong price.
    expect(await home(ramesh)).toMatchObject({ kyc: { hidePrice: false }, baseCost: 182 });
    expect(gateway.graphql.keptReplies).toBe(2);
    // Only a new key can raise the count to 3: a fresh reply under the old key would replace its
    // entry and leave 2.
    accountOf(gateway.store, { uid: FIXTURE_USER }).profile.language = 'hi';
    await home(ramesh);
    expect(gateway.graphql.keptReplies).toBe(3);
  });

  test('a KYC change, by a request or in the store, is seen on the next read', async () => {
    const newcomer = callerOf(gateway, 'cust-5000');
    expect(await home(newcomer)).toMatchObject({
      kyc: { status: 'PENDING', hidePrice: true, addToCart: true },
      baseCost: null,
    });
    // The upload comes first because the submission below has to carry the url it returns.
    const url = await uploadKycFile(
      newcomer,
      'cust-5000',
      'cust-5000_gst_number_or_cst_certificate.pdf',
    );
    const submitted = await newcomer.send('POST', `${REST}/documents`, {
      number: '27AAPFU0939F1ZV',
      type: 'GST Number or CST certificate',
      url,
    });
    expect(submitted.status).toBe(200);
    expect(await home(newcomer)).toMatchObject({
      kyc: { status: 'IN_PROCESS', hidePrice: false },
      baseCost: 182,
    });
    // This write goes straight to the store with no request that could drop the kept replies, yet
    // the next read must not return the IN_PROCESS screen.
    kycOf(gateway.store, { uid: 'cust-5000' }).kycStatus = 'REJECTED';
    expect(await home(newcomer)).toMatchObject({
      kyc: { status: 'REJECTED', hidePrice: true, addToCart: false },
    });
  });

  // The first half changes data through a mutation, the second only moves the clock to the exact
  // end of the round. A kept reply is good strictly before its end time, so at that very moment it
  // must be made again.
  test('an opened reward leaves the wheel at once; a new round starts when the old one ends', async () => {
    const ramesh = callerOf(gateway, FIXTURE_USER);
    const before = await home(ramesh);
    expect(before.reward).toHaveLength(1);
    const opened = await ramesh.graphql(OPEN, { id: before.reward[0].id });
    expect(opened.json.data.openReward.op.result).toBe(true);
    const after = await home(ramesh);
    expect(after.reward).toEqual([]);
    expect(await home(ramesh)).toEqual(after);
    // Nothing was written, but the round is over (and the day-old token with it).
    clock = after.nextSpin * 1000;
    const next = await home(callerOf(gateway, FIXTURE_USER));
    expect(next.nextSpin).toBeGreaterThan(after.nextSpin);
    expect(next.reward).toHaveLength(1);
    // A different id shows that this is the new round's reward and not the opened one come back.
    expect(next.reward[0].id).not.toBe(before.reward[0].id);
  });

  // Both queries are otherwise fit to be kept: read-only, signed in and asking only for the home
  // screen. A line written to the log clears the keep flag, and a result with errors is not
  // stored, so the count ends at 0.
  test('a screen that writes to the console and a failed request are made every time', async () => {
    const lines: string[] = [];
    const logged = testGateway({ log: (line) => lines.push(line) });
    const newcomer = callerOf(logged, 'shop-1');
    const KYC_BRANDS = `{ getHomeScreen(code: "KYC_HOME") { views { sections { content {
      ... on BrandItems { items(page: {fromId: "0", limit: 2}) { id } } } } } } }`;
    await newcomer.graphql(KYC_BRANDS);
    await newcomer.graphql(KYC_BRANDS);
    // Two lines mean that the screen was built twice; a kept reply would have left one.
    expect(lines.filter((line) => line.startsWith('KYC screen:'))).toHaveLength(2);
    const missing = `{ getHomeScreen(code: "NOWHERE") { id } }`;
    expect((await newcomer.graphql(missing)).json.errors[0].extensions.code).toBe('NOT_FOUND');
    expect((await newcomer.graphql(missing)).json.errors[0].extensions.code).toBe('NOT_FOUND');
    expect(logged.graphql.keptReplies).toBe(0);
  });
});
