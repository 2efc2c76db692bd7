/*
 * Drives the spin wheel through GraphQL requests and checks the money side through the REST
 * wallet, so both views must agree on what a reward did. Each test gets a fresh gateway, a fixture
 * user and a second customer, all sharing a clock that the tests move by hand. The helpers read
 * the wheel, open a reward and fetch the wallet. A starting balance of 250.00 is the baseline
 * against which a credit, or the lack of one, is measured.
 */
import { FIXTURE_USER } from '../../store';
import { callerOf, testGateway, type Caller, type Json } from '../../testing/gatewayClient';

/** The spin wheel per user: the reward the gateway chose, opened once, credited once. */

const WHEEL = `query { getHomeScreen(code: "HOME") { views { sections(code: "SPIN_WHEEL") {
  content { ... on SpinTheWheelWidget { config { next_spin_time reward { id amount } } } } } } } }`;
const BANNER = `query($code: ID) { getHomeScreen(code: $code) { views { sections(code: "FESTIVAL_BANNER") {
  content { ... on DiwaliBannerWidget { info { nextSpinTime } } } } } } }`;
const OPEN = `mutation($id: ID, $zero: Boolean) { openReward(reward_id: $id, generate_zero_amount: $zero) { op { result } } }`;
const WALLET = '/rest/web/api/v1/reseller/wallet-transactions?pageNo=';

/**
 * Seconds, as next_spin_time is, whereas the clock below counts milliseconds; sums that mix the
 * two need the factor 1000.
 */
const DAY = 86_400;
let clock = Date.UTC(2026, 9, 20, 6, 0, 0);

async function wheel(caller: Caller): Promise<{ next_spin_time: number; reward: Json[] }> {
  const reply = await caller.graphql(WHEEL);
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data.getHomeScreen.views[0].sections[0].content.config;
}

/**
 * Hands back the whole reply, errors included, because some tests expect a refusal. The wheel
 * helper above fails on any error instead.
 */
async function open(caller: Caller, id: string | null, zero = false): Promise<Json> {
  return (await caller.graphql(OPEN, { id, zero })).json;
}

/** The balance and the last page of the wallet, where the newest entry is. */
async function walletOf(caller: Caller): Promise<{ balance: string; list: Json[] }> {
  // Page 1 is fetched only to learn how many pages there are; the second request gets the last
  // one. With a single page the same page is simply read twice.
  const first = (await caller.send('GET', `${WALLET}1`)).json.data;
  return (await caller.send('GET', `${WALLET}${first.pageMeta.totalPages}`)).json.data;
}

describe('the spin wheel', () => {
  let gateway: ReturnType<typeof testGateway>;
  let ramesh: Caller;
  let other: Caller;
  beforeEach(() => {
    clock = Date.UTC(2026, 9, 20, 6, 0, 0);
    // The gateway gets a function, not a value, so a later change to the clock reaches a gateway
    // that is already running.
    gateway = testGateway({ now: () => clock });
    ramesh = callerOf(gateway, FIXTURE_USER);
    other = callerOf(gateway, 'cust-7070');
  });

  test('the open reward is credited once; a repeat answers the same; the wheel then offers none', async () => {
    const before = await wheel(ramesh);
    expect(before.reward).toEqual([{ id: 'rw-2025-001', amount: 25 }]);
    // The round ends exactly 86,400 seconds after the clock's current moment, which is divided by
    // 1000 to turn it into seconds.
    expect(before.next_spin_time).toBe(clock / 1000 + DAY);

    expect((await open(ramesh, 'rw-2025-001')).data.openReward.op.result).toBe(true);
    // The repeat must answer true as well, so a client that retries after a lost reply is not told
    // that its reward was refused.
    expect((await open(ramesh, 'rw-2025-001')).data.openReward.op.result).toBe(true);
    const wallet = await walletOf(ramesh);
    // 250.00 plus one credit of 25. Two credits would give 300.00, and the filter below would find
    // two entries.
    expect(wallet.balance).toBe('275.00');
    expect(wallet.list.filter((t) => t._id === 'wt-rw-2025-001')).toEqual([
      expect.objectContaining({ amount: 25, remarks: 'Diwali spin wheel cashback' }),
    ]);
    expect((await wheel(ramesh)).reward).toEqual([]);

    // The banner counts down to the same moment, on the home and the festival screens.
    for (const code of ['HOME', 'DIWALI_OFFERS']) {
      const reply = await ramesh.graphql(BANNER, { code });
      const info = reply.json.data.getHomeScreen.views[0].sections[0].content.info;
      expect(info.nextSpinTime).toBe(before.next_spin_time);
    }
  });

  test.each([
    ['another user’s reward', 'theirs'],
    ['an unknown id', 'rw-1'],
  ])('%s is refused and credits nothing', async (_name, which) => {
    // The other customer's reward id is read from their own wheel at run time, so the table can
    // only hold the marker "theirs" for it; the other row's id is used as written.
    const theirs = (await wheel(other)).reward[0].id as string;
    const id = which === 'theirs' ? theirs : which;
    expect((await open(ramesh, id)).data.openReward.op.result).toBe(false);
    expect((await walletOf(ramesh)).balance).toBe('250.00');
    // The refused attempt must leave the owner's reward open, not spend it on their behalf.
    expect((await wheel(other)).reward).toHaveLength(1);
  });

  test('a zero result spends the reward without a credit; opening it afterwards is refused', async () => {
    // Without an id, the zero result applies to the user's open reward, as the empty wheel on the
    // next line shows.
    expect((await open(ramesh, null, true)).data.openReward.op.result).toBe(true);
    expect((await wheel(ramesh)).reward).toEqual([]);
    expect((await open(ramesh, 'rw-2025-001')).data.openReward.op.result).toBe(false);
    // Once spent as zero, the reward answers true only to another zero request. The plain opening
    // above gets false, since true would promise money that is never credited.
    expect((await open(ramesh, 'rw-2025-001', true)).data.openReward.op.result).toBe(true);
    expect((await walletOf(ramesh)).balance).toBe('250.00');
  });

  test('a reward of an ended round is spent: a new round offers a new reward', async () => {
    await wheel(ramesh);
    // One second past the end of the round: 86,401 seconds, times 1000 for the clock's
    // milliseconds.
    clock += (DAY + 1) * 1000;
    // A day later the retailer signs in again.
    ramesh = callerOf(gateway, FIXTURE_USER);
    const next = await wheel(ramesh);
    expect(next.reward).toHaveLength(1);
    expect(next.reward[0].id).not.toBe('rw-2025-001');
    // The old id was never opened, yet it is refused, because its round is over.
    expect((await open(ramesh, 'rw-2025-001')).data.openReward.op.result).toBe(false);
  });

  test('neither an id nor a zero result is bad input; nobody is unauthenticated', async () => {
    const reply = await open(ramesh, null, false);
    expect(reply.errors[0].extensions.code).toBe('BAD_USER_INPUT');
    // The id is valid for the fixture user, so the missing session alone causes this error.
    const nobody = await open(callerOf(gateway, null), 'rw-2025-001');
    expect(nobody.errors[0].extensions.code).toBe('UNAUTHENTICATED');
  });
});
