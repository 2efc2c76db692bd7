/*
 * Drives a gateway in memory through its fetch handler and checks phone sign-in from the first
 * request to the signed-in session, then its limits under guessing and floods. The GraphQL helpers
 * build on one another: a start or a login becomes a printed document, is posted with the client's
 * cookie and address, and comes back as plain data. One-time passwords are read from the gateway's
 * console, so a start has to be read before another one prints. Time is a shared variable that the
 * gateway reads on demand; tests move it by hand after creating their gateway, which resets it.
 */
import { print } from 'graphql';

import { parseWithTypenames } from '../../../../src/api/graphql/typenames';
import {
  LOGIN_MUTATION,
  LOGIN_START_MUTATION,
} from '../../../../src/features/onboarding/signInDocuments';
import { createGateway, type Gateway, type GatewayOptions } from '../../createGateway';
import {
  CLIENT_WINDOW_MS,
  FREE_SENDS,
  FREE_SENDS_PER_NUMBER,
  LIMIT_WINDOW_MS,
  MAX_OPEN_ATTEMPTS,
  MAX_SEND_BACKOFF_MS,
  MAX_STARTS_PER_CLIENT,
  MAX_WRONG_PER_WINDOW,
  MAX_WRONG_TRIES,
  OTP_LIFETIME_MS,
} from './signInLimits';
import { SIGN_IN_DEVICE_COOKIE } from './onboarding';
import { bareStart } from '../../testing/signInStarts';

type Json = Record<string, any>;

/**
 * Gateways made by `setUp` read this through a closure, so assigning to it moves their time at
 * once and a wait of minutes costs the test nothing.
 */
let clock = 1_750_000_000_000;

/**
 * Call this before moving the clock, because it puts the clock back to its starting value. The
 * options are spread last, so a test can override the defaults as well as add the sign-in bounds.
 */
function setUp(options: GatewayOptions = {}) {
  clock = 1_750_000_000_000;
  return createGateway({ signingKey: 'k', log: () => {}, now: () => clock, ...options });
}

/** A sign-in client: the app on one device, keeping the cookies the gateway sets. */
type Client = { cookie?: string; address?: string };

/**
 * Changes the `client` it is given: a cookie in the reply is stored there and sent with the next
 * request. A caller that passes no client gets a fresh object per call, so its cookie is lost and
 * the gateway sees a new device each time.
 */
async function post(
  gateway: Gateway,
  path: string,
  body: Json,
  token?: string,
  client: Client = {},
): Promise<Response> {
  const response = await gateway.fetch(
    new Request(`http://gw.test${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { 'x-access-token': token } : {}),
        ...(client.cookie ? { cookie: client.cookie } : {}),
      },
      body: JSON.stringify(body),
    }),
    client.address ? { incoming: { socket: { remoteAddress: client.address } } } : undefined,
  );
  const set = response.headers.get('set-cookie');
  // Keeps just the name=value pair before the first semicolon, since attributes such as Path and
  // HttpOnly don't belong in a request's Cookie header. A reply that sets no cookie leaves the
  // earlier one in place.
  if (set) client.cookie = set.split(';')[0];
  return response;
}

/** Sends a document as the app's inline mutation component does, with its type names. */
async function run(
  gateway: Gateway,
  document: string,
  variables: Json,
  client: Client = {},
): Promise<Json> {
  const query = print(parseWithTypenames(document, 'inline'));
  const response = await post(gateway, '/graphql', { query, variables }, undefined, client);
  // Sign-in refusals come back as `LoginError` data with status 200 and no GraphQL errors, so
  // refused starts and logins pass these checks too. A request that must fail with a GraphQL error
  // has to go through `post` instead.
  expect(response.status).toBe(200);
  const reply = (await response.json()) as Json;
  expect(reply.errors).toBeUndefined();
  return reply.data;
}

async function start(gateway: Gateway, phone: string, client: Client = {}) {
  const data = await run(gateway, LOGIN_START_MUTATION, { countryCode: '+91', phone }, client);
  // A refused start prints nothing, so the last console line would still be an earlier start's.
  // Reading it only after a success keeps an old password from being taken for a new one.
  const line = data.loginStart.authorization ? (gateway.console.at(-1) ?? '') : '';
  // Group 1 is the phone number and group 2 the password. A line of another form, or the empty one
  // of a refusal, gives undefined.
  const otp = line.match(/^OTP for \+91 (\d{10}): (\d{6})$/)?.[2];
  return { answer: data.loginStart as Json, code: data.loginStart.authorization?.value, otp };
}

/**
 * The client matters even with a valid code in hand, because wrong passwords are counted per
 * number and address.
 */
const login = async (
  gateway: Gateway,
  phone: string,
  code: string,
  otp: string,
  client: Client = {},
) => (await run(gateway, LOGIN_MUTATION, { phone, code, otp }, client)).login as Json;

/**
 * The password is random, so a fixed wrong guess would be right once in a million runs. With
 * '000000' as the password this gives '111111'; otherwise, undefined included, it gives '000000'.
 */
const wrongFor = (otp: string | undefined) => (otp === '000000' ? '111111' : '000000');

test('loginStart prints the password and answers the verification code and the customer', async () => {
  const gateway = setUp();
  const { answer, code, otp } = await start(gateway, '9876543210');
  expect(otp).toMatch(/^\d{6}$/);
  expect(gateway.console.at(-1)).toBe(`OTP for +91 9876543210: ${otp}`);
  // The match is exact, so it also shows that the start document doesn't select the method and KYC
  // status the resolver returns. Starting stores no customer for a new number, which is why asking
  // for its uid again gives the same one.
  expect(answer).toEqual({
    __typename: 'LoginSuccess',
    authorization: { __typename: 'Authorization', value: code },
    user: {
      __typename: 'Customer',
      id: gateway.auth.customerUid('9876543210'),
      user_type: 'RESELLER',
      sub_type: 'WHOLESALER',
    },
  });
});

test('the right password signs in: its custom token becomes an ID token the REST calls accept', async () => {
  const gateway = setUp();
  const { code, otp } = await start(gateway, '9823012345');
  const answer = await login(gateway, '9823012345', code, otp!);
  expect(answer).toMatchObject({
    __typename: 'LoginSuccess',
    method: 'KALEYRA',
    flags: { cart_onboarding: false },
    authorization: { kind: 'CUSTOMER_TOKEN' },
    user: { kyc_status: 'APPROVED' },
  });
  // The custom token can't be used for REST calls directly. It is exchanged here for an ID token,
  // which then goes into the access token header.
  const exchange = await post(gateway, '/auth/v1/signInWithCustomToken', {
    token: answer.authorization.value,
  });
  const { uid, idToken } = (await exchange.json()) as Json;
  expect(uid).toBe('user-1');
  const addresses = await gateway.fetch(
    new Request('http://gw.test/rest/web/api/v1/reseller/shipping-address', {
      headers: { 'x-access-token': idToken },
    }),
  );
  expect(addresses.status).toBe(200);
  expect(gateway.store.users.get('user-1')).toEqual({ uid: 'user-1', phone: '9823012345' });
  // The console shows one-time passwords by design, but a session token must not appear there, on
  // this or an earlier line.
  expect(gateway.console.join('\n')).not.toContain(answer.authorization.value);
});

test('a new number signs in as a new customer with KYC pending and no cart yet', async () => {
  const gateway = setUp();
  const { code, otp } = await start(gateway, '7000000001');
  // The customer record is created here at the login and not at the start. KYC is pending because
  // a new number has no KYC record.
  const answer = await login(gateway, '7000000001', code, otp!);
  expect(answer.flags).toEqual({ __typename: 'LoginFlags', cart_onboarding: false });
  expect(answer.user).toEqual({ __typename: 'Customer', kyc_status: 'PENDING' });
});

test.each([
  ['too short', '98765', '+91'],
  ['not a mobile number', '1234567890', '+91'],
  ['letters', '98765abcde', '+91'],
  ['another country', '9876543210', '+1'],
])('loginStart refuses a number that is %s', async (_name, phone, countryCode) => {
  const gateway = setUp();
  const data = await run(gateway, LOGIN_START_MUTATION, { countryCode, phone });
  expect(data.loginStart).toMatchObject({ __typename: 'LoginError', code: 400 });
  expect(data.loginStart.message).toEqual(expect.any(String));
  // The number is checked before an attempt is opened, so a refusal must leave no password on the
  // console.
  expect(gateway.console).toEqual([]);
});

describe('login refuses', () => {
  test('a wrong password, and still takes the right one afterwards', async () => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    const wrong = otp === '000000' ? '111111' : '000000';
    expect(await login(gateway, '9876543210', code, wrong)).toEqual({
      __typename: 'LoginError',
      method: 'KALEYRA',
      code: 401,
      message: 'The OTP you entered is incorrect. Please try again.',
    });
    expect((await login(gateway, '9876543210', code, otp!)).__typename).toBe('LoginSuccess');
  });

  test('every password once the attempt has had too many wrong ones', async () => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    const wrong = otp === '000000' ? '111111' : '000000';
    const answers: Json[] = [];
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      answers.push(await login(gateway, '9876543210', code, wrong));
    }
    // The third wrong password is the one that closes the attempt, so it is answered with the lock
    // itself and not with another 401.
    expect(answers.map((a) => a.code)).toEqual([401, 401, 429]);
    // The lock is looked at before the password is compared, so the right one no longer helps.
    expect(await login(gateway, '9876543210', code, otp!)).toMatchObject({ code: 429 });
  });

  test('an expired password', async () => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    // The extra millisecond is needed: the gateway refuses when now is greater than the expiry
    // time, so a password is still good at exactly its lifetime.
    clock += OTP_LIFETIME_MS + 1;
    expect(await login(gateway, '9876543210', code, otp!)).toMatchObject({
      __typename: 'LoginError',
      code: 410,
    });
  });

  test('a password used once already', async () => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    await login(gateway, '9876543210', code, otp!);
    // A used attempt stays findable by its code for a while. That is how a second use gets 409 and
    // not the 404 of an unknown code.
    expect(await login(gateway, '9876543210', code, otp!)).toMatchObject({ code: 409 });
  });

  test('the code of an attempt a resend of the same client has replaced', async () => {
    const gateway = setUp();
    // Both starts share this object, so the second one sends the cookie set by the first. The
    // gateway recognises the device by it and closes the first attempt as replaced.
    const device: Client = {};
    const first = await start(gateway, '9876543210', device);
    const second = await start(gateway, '9876543210', device);
    expect(await login(gateway, '9876543210', first.code, first.otp!)).toMatchObject({
      code: 404,
    });
    expect((await login(gateway, '9876543210', second.code, second.otp!)).__typename).toBe(
      'LoginSuccess',
    );
  });

  test.each([
    ['an unknown code', 'no-such-code', '9876543210'],
    ['the code of another number', null, '9876500000'],
  ])('%s', async (_name, givenCode, phone) => {
    const gateway = setUp();
    const { code, otp } = await start(gateway, '9876543210');
    // A null in the table means the real code is sent, here with another number. Both cases get
    // the same 404, since the gateway requires the code and the number to belong together.
    expect(await login(gateway, phone, givenCode ?? code, otp!)).toMatchObject({ code: 404 });
  });
});

describe('guessing one-time passwords', () => {
  test('a new attempt from another client leaves the open attempt of its owner valid', async () => {
    const gateway = setUp();
    const owner: Client = {};
    const mine = await start(gateway, '9876543210', owner);
    expect(owner.cookie).toMatch(new RegExp(`^${SIGN_IN_DEVICE_COOKIE}=`));
    // The empty client has no cookie, so this start counts as a new device and replaces nothing,
    // even though the number is the same.
    const theirs = await start(gateway, '9876543210', {});
    expect(theirs.code).not.toBe(mine.code);
    const answer = await login(gateway, '9876543210', mine.code, mine.otp!);
    expect(answer.__typename).toBe('LoginSuccess');
    // Signing in ends every other open attempt of the number.
    expect(await login(gateway, '9876543210', theirs.code, theirs.otp!)).toMatchObject({
      code: 404,
    });
  });

  test('the client cookie stays with the sign-in path and out of scripts', async () => {
    const gateway = setUp();
    // Posts directly because `start` returns just the parsed answer, and this test needs the
    // reply's headers.
    const response = await post(gateway, '/graphql', {
      query: print(parseWithTypenames(LOGIN_START_MUTATION, 'inline')),
      variables: { countryCode: '+91', phone: '9876543210' },
    });
    const cookie = response.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/; Path=\/graphql/);
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Strict/);
  });

  test('a number’s sends from one client back off instead of locking', async () => {
    const gateway = setUp();
    const device: Client = {};
    for (let i = 0; i < FREE_SENDS; i++) {
      expect((await start(gateway, '9876543210', device)).answer.__typename).toBe('LoginSuccess');
    }
    const refused = await start(gateway, '9876543210', device);
    expect(refused.answer).toEqual({
      __typename: 'LoginError',
      code: 429,
      message: 'Please wait 15 seconds before asking for another OTP.',
    });
    expect(refused.otp).toBeUndefined();
    // The waits double, never past the longest; the number is never locked for long.
    for (let i = 0; i < 8; i++) {
      // Jumping by the longest back-off is enough in each round, however often the wait has
      // doubled by then.
      clock += MAX_SEND_BACKOFF_MS;
      expect((await start(gateway, '9876543210', device)).answer.__typename).toBe('LoginSuccess');
    }
    // Other numbers are not held up.
    expect((await start(gateway, '9823012345', device)).answer.__typename).toBe('LoginSuccess');
  });

  test('a number signed in from a client may ask for a new OTP there at once', async () => {
    const gateway = setUp();
    const device: Client = {};
    // Each login clears the number's sends for this address, and the number's total, so every
    // round begins from zero. Without that, the round after the free sends would be refused with
    // 429.
    for (let round = 0; round < FREE_SENDS + 2; round++) {
      const attempt = await start(gateway, '9823012345', device);
      expect(attempt.answer.__typename).toBe('LoginSuccess');
      expect(
        (await login(gateway, '9823012345', attempt.code, attempt.otp!, device)).__typename,
      ).toBe('LoginSuccess');
    }
    // Sends that never signed in still back off.
    for (let i = 0; i < FREE_SENDS; i++) await start(gateway, '9823012345', device);
    expect((await start(gateway, '9823012345', device)).answer.code).toBe(429);
  });

  test('cookie-less sends from elsewhere for a number leave its owner free to sign in', async () => {
    const gateway = setUp();
    // Sends without the cookie, and wrong passwords until the number is held for that client.
    const attacker: Client = { address: '203.0.113.9' };
    for (let i = 0; i < 5; i++) {
      const attempt = await start(gateway, '9823012345', { address: attacker.address });
      // A refused start has no code, so its guesses are skipped. Three wrong passwords on each of
      // up to five attempts is more than the ten that hold a number, so the hold is reached before
      // the loop ends.
      for (let j = 0; j < MAX_WRONG_TRIES && attempt.code; j++) {
        await login(gateway, '9823012345', attempt.code, wrongFor(attempt.otp), attacker);
      }
      clock += MAX_SEND_BACKOFF_MS;
    }
    expect((await start(gateway, '9823012345', attacker)).answer.code).toBe(429);
    const owner: Client = { address: '198.51.100.4' };
    // Wrong passwords and the hold are kept per number and address, so the same number from
    // another address isn't affected.
    const own = await start(gateway, '9823012345', owner);
    expect(own.answer.__typename).toBe('LoginSuccess');
    expect((await login(gateway, '9823012345', own.code, own.otp!, owner)).__typename).toBe(
      'LoginSuccess',
    );
  });

  test('a flood of sends from one client refuses that client, while another signs in', async () => {
    const gateway = setUp();
    const flood: Client = { address: '203.0.113.9' };
    const answers: number[] = [];
    for (let i = 0; i < MAX_STARTS_PER_CLIENT + 20; i++) {
      // A different number each time (9700000005 for i = 5) keeps the per-number back-off out of
      // play, so the refusals come from the client's own limit.
      const phone = `9${String(700000000 + i)}`;
      // A successful answer has no code field, so it is noted as 200 to tell it from a refusal.
      answers.push((await start(gateway, phone, flood)).answer.code ?? 200);
    }
    expect(answers.filter((code) => code === 200)).toHaveLength(MAX_STARTS_PER_CLIENT);
    expect(answers.slice(MAX_STARTS_PER_CLIENT).every((code) => code === 429)).toBe(true);
    const other: Client = { address: '198.51.100.4' };
    const fixture = await start(gateway, '9823012345', other);
    expect((await login(gateway, '9823012345', fixture.code, fixture.otp!, other)).__typename).toBe(
      'LoginSuccess',
    );
    // The flooding client may send again once its window has passed.
    clock += CLIENT_WINDOW_MS;
    // The clock stood still during the flood, so its starts all have the same age and leave the
    // window together.
    expect((await start(gateway, '9414056789', flood)).answer.__typename).toBe('LoginSuccess');
  });

  test(`after ${MAX_WRONG_PER_WINDOW} wrong passwords over its attempts a number is held, right ones too`, async () => {
    const gateway = setUp();
    let last = await start(gateway, '9876543210');
    const answers: number[] = [];
    for (let i = 0; i < MAX_WRONG_PER_WINDOW; i++) {
      // An attempt is locked by its third wrong password, so guesses 3, 6 and 9 (counted from 0)
      // need a new one first. The clock moves on before that so the back-off doesn't refuse the
      // start.
      if (i > 0 && i % MAX_WRONG_TRIES === 0) {
        clock += MAX_SEND_BACKOFF_MS;
        last = await start(gateway, '9876543210');
      }
      answers.push((await login(gateway, '9876543210', last.code, wrongFor(last.otp))).code);
    }
    // Three attempts take three wrong passwords each, and the tenth falls first on a fourth
    // attempt, hence the closing 401.
    expect(answers).toEqual([401, 401, 429, 401, 401, 429, 401, 401, 429, 401]);
    // This attempt has had one wrong password and is still open. It is the hold on the number,
    // checked before the password, that refuses it.
    expect(await login(gateway, '9876543210', last.code, last.otp!)).toMatchObject({
      code: 429,
      message: expect.stringMatching(/^Too many attempts for this number\. Please try again in/),
    });
    expect((await start(gateway, '9876543210')).answer.code).toBe(429);
  });

  test('a client that keeps asking and guessing gets at most a handful of codes checked', async () => {
    const gateway = setUp();
    let checked = 0;
    for (let i = 0; i < 200; i++) {
      const attempt = await start(gateway, '9876543210');
      if (!attempt.code) continue;
      for (let j = 0; j < 5; j++) {
        const answer = await login(gateway, '9876543210', attempt.code, String(i * 5 + j));
        // 401: a wrong password; the lock answer comes with the guess that used up the attempt.
        const lockedNow = answer.code === 429 && answer.message.includes('wrong');
        // Only answers for which a password was really compared are counted. The hold on a number
        // is also a 429, but its message lacks the word "wrong", which tells the two apart.
        if (answer.code === 401 || lockedNow) checked += 1;
        if (answer.code !== 401) break;
      }
    }
    expect(checked).toBeLessThanOrEqual(MAX_WRONG_PER_WINDOW);
  });
});

/**
 * Printed once and reused, because the larger flood sends 420 × 25 = 10,500 starts.
 */
const START_QUERY = print(parseWithTypenames(LOGIN_START_MUTATION, 'inline'));

/** A bare start from an address, as a flood sends it: its code, 200 for a success. */
async function floodStart(gateway: Gateway, phone: string, address: string): Promise<number> {
  return (await bareStart(gateway, START_QUERY, phone, address, () => clock)).code ?? 200;
}

describe('a flood of starts from many clients', () => {
  /**
   * `clients` addresses start `each` attempts for numbers of their own, taking turns, within
   * 9.9 s; what each address got.
   */
  async function flood(gateway: Gateway, clients: number, each: number) {
    // An address that is refused every time gets no entry here, so the counts returned cover the
    // addresses with at least one success.
    const admitted = new Map<string, number>();
    const refusals = new Set<number>();
    const started = clock;
    // Rounds are the outer loop so that clients take turns and their holdings grow side by side.
    // The check that they end within one attempt of each other depends on this order.
    for (let round = 0; round < each; round++) {
      for (let c = 0; c < clients; c++) {
        const address = `10.${Math.floor(c / 250)}.${c % 250}.7`;
        // The number is 7, four digits for the client and five for the round: client 12 in round 3
        // gives 7001200003. It is a valid mobile number and no two starts share it.
        const phone = `7${String(c).padStart(4, '0')}${String(round).padStart(5, '0')}`;
        const code = await floodStart(gateway, phone, address);
        if (code === 200) admitted.set(address, (admitted.get(address) ?? 0) + 1);
        else refusals.add(code);
        // Computed from the position in the whole flood and not added up, so rounding doesn't
        // accumulate. With 42 clients and 25 rounds, position 525 of 1,050 falls at 4,950 ms.
        clock = started + Math.floor((9_900 * (round * clients + c)) / (clients * each));
      }
    }
    return { admitted: [...admitted.values()], refusals };
  }

  test.each([
    ['a table of 200 attempts, 42 clients × 25 starts', 200, 42],
    [`the table of ${MAX_OPEN_ATTEMPTS} attempts, 420 clients × 25 starts`, undefined, 420],
  ])(
    '%s: no live attempt ends and newcomers still sign in',
    async (_name, size, clients) => {
      const table = size ?? MAX_OPEN_ATTEMPTS;
      const gateway = setUp(size ? { signIn: { maxOpenAttempts: size } } : {});
      const owner: Client = { address: '198.51.100.4' };
      const mine = await start(gateway, '9823012345', owner);
      const { admitted, refusals } = await flood(gateway, clients, 25);
      // The owner's attempt, started before the flood, still takes its right code.
      expect((await login(gateway, '9823012345', mine.code, mine.otp!, owner)).__typename).toBe(
        'LoginSuccess',
      );
      // The table is never over its bound; the crowd is refused, with the client limit's words.
      const held = admitted.reduce((sum, n) => sum + n, 0);
      // The added 1 is the owner's attempt, which held a place throughout the flood. No attempt
      // expires within 9.9 s, so the successes were all live together.
      expect(held + 1).toBeLessThanOrEqual(table);
      expect(held).toBeLessThan(clients * 25);
      expect(refusals).toEqual(new Set([429]));
      // The clients holding the most were refused first: the table is shared out evenly.
      expect(Math.max(...admitted) - Math.min(...admitted)).toBeLessThanOrEqual(1);
      // A client that holds nothing still finds a place.
      const newcomer: Client = { address: '198.51.100.5' };
      const theirs = await start(gateway, '9414056789', newcomer);
      expect(theirs.answer.__typename).toBe('LoginSuccess');
      expect(
        (await login(gateway, '9414056789', theirs.code, theirs.otp!, newcomer)).__typename,
      ).toBe('LoginSuccess');
    },
    60_000,
  );

  test('a full table refuses newcomers until an attempt ends, never dropping a live one', async () => {
    const gateway = setUp({ signIn: { maxOpenAttempts: 20 } });
    const first = await start(gateway, '9823012345', { address: '198.51.100.4' });
    // Twenty clients holding nothing fill every place left.
    const codes: number[] = [];
    for (let c = 0; c < 20; c++) {
      codes.push(await floodStart(gateway, `70000000${String(c).padStart(2, '0')}`, `10.0.0.${c}`));
    }
    // The table has 20 places and the first attempt holds one, so 19 of the 20 newcomers get in.
    expect(codes.filter((code) => code === 200)).toHaveLength(19);
    const refused = await start(gateway, '9414056789', { address: '198.51.100.5' });
    // No time has passed since the first start, so no attempt is nearer its end and the full wait
    // is told.
    expect(refused.answer).toMatchObject({
      code: 429,
      message: 'Too many OTP requests. Please try again in 3 minutes.',
    });
    expect(
      (await login(gateway, '9823012345', first.code, first.otp!, { address: '198.51.100.4' }))
        .__typename,
    ).toBe('LoginSuccess');
    // The signed-in attempt holds no place any more.
    const next = await start(gateway, '9414056789', { address: '198.51.100.5' });
    expect(next.answer.__typename).toBe('LoginSuccess');
    // Once the others expire, their places are free.
    clock += OTP_LIFETIME_MS + 1;
    expect(await floodStart(gateway, '7000000099', '10.0.0.1')).toBe(200);
  });
});

describe('one number asked for by many clients', () => {
  const PHONE = '9823012345';
  const address = (c: number) => `10.1.${c}.9`;

  test('gets a bounded number of passwords and wrong codes, and its owner signs in after the wait', async () => {
    const gateway = setUp();
    // The prefix leaves out the "Signed in" lines and other numbers' passwords, so this counts
    // exactly the sends for this number.
    const sent = () => gateway.console.filter((line) => line.startsWith(`OTP for +91 ${PHONE}`));
    let wrong = 0;
    // 40 clients ask at once, and each guesses on what it got.
    for (let c = 0; c < 40; c++) {
      const client: Client = { address: address(c) };
      const attempt = await start(gateway, PHONE, client);
      for (let j = 0; j < MAX_WRONG_TRIES && attempt.code; j++) {
        const answer = await login(gateway, PHONE, attempt.code, wrongFor(attempt.otp), client);
        if (answer.code === 401 || answer.message.includes('wrong')) wrong += 1;
      }
    }
    expect(sent()).toHaveLength(FREE_SENDS_PER_NUMBER);
    // The clients that got a code could use up all its tries; the others had nothing to guess on.
    expect(wrong).toBe(FREE_SENDS_PER_NUMBER * MAX_WRONG_TRIES);
    // They keep asking, each once a minute, for the whole window: the sends stay few.
    for (let t = 0; t < LIMIT_WINDOW_MS; t += 60_000) {
      clock += 60_000;
      for (let c = 0; c < 40; c++) await start(gateway, PHONE, { address: address(c) });
    }
    expect(sent().length).toBeLessThanOrEqual(FREE_SENDS_PER_NUMBER + 20);
    // The owner is never locked out: after the wait, the number's own attempt signs in.
    clock += MAX_SEND_BACKOFF_MS;
    const owner: Client = { address: '198.51.100.4' };
    const own = await start(gateway, PHONE, owner);
    expect(own.answer.__typename).toBe('LoginSuccess');
    expect((await login(gateway, PHONE, own.code, own.otp!, owner)).__typename).toBe(
      'LoginSuccess',
    );
  }, 30_000);

  test('the wait of a number asked for by others is a back-off, not a lock', async () => {
    const gateway = setUp();
    for (let c = 0; c < FREE_SENDS_PER_NUMBER; c++) {
      expect((await start(gateway, PHONE, { address: address(c) })).answer.__typename).toBe(
        'LoginSuccess',
      );
    }
    const owner: Client = { address: '198.51.100.4' };
    // The owner hasn't sent anything yet and is still told to wait, because the free sends counted
    // here are the number's total over all clients.
    expect((await start(gateway, PHONE, owner)).answer).toMatchObject({
      code: 429,
      message: 'Please wait 15 seconds before asking for another OTP.',
    });
    clock += 15_000;
    expect((await start(gateway, PHONE, owner)).answer.__typename).toBe('LoginSuccess');
  });

  test.each([
    ['each of 40 addresses asks every 100 ms', 40, 3],
    ['40 addresses ask in turn, one every 100 ms', 1, 6],
  ])(
    '%s: an owner who waits as told gets a code within 2 minutes',
    async (_name, perTick, tries) => {
      const gateway = setUp();
      // Kept outside `crowdAsks` so the rotation through the 40 addresses goes on from one call to
      // the next. At one ask per tick, an address comes round every 4 s.
      let asks = 0;
      /** The crowd asks every 100 ms up to and at `until`. */
      const crowdAsks = async (until: number) => {
        for (;;) {
          for (let i = 0; i < perTick; i++) await floodStart(gateway, PHONE, address(asks++ % 40));
          // Checked after the asks, so the crowd also asks at `until` itself, just ahead of the
          // owner who returns at that moment.
          if (clock >= until) return;
          clock += 100;
        }
      };
      await crowdAsks(clock + 30_000);
      const owner: Client = { address: '198.51.100.4' };
      const codes = () => gateway.console.filter((line) => line.startsWith(`OTP for +91 ${PHONE}`));
      const crowdCodes = codes().length;
      const waited: number[] = [];
      for (let t = 0; t < tries; t++) {
        const began = clock;
        let answer = (await start(gateway, PHONE, owner)).answer;
        // The ten-minute bound ends the loop if the owner is never served; the wait is then noted
        // as Infinity and fails the check below.
        while (answer.__typename !== 'LoginSuccess' && clock - began < 10 * 60_000) {
          // A refusal with other words gives NaN, which fails the next comparison, so the owner is
          // held up by nothing but a stated wait.
          const seconds = Number(/^Please wait (\d+) seconds? /.exec(answer.message)?.[1]);
          expect(seconds).toBeLessThanOrEqual(MAX_SEND_BACKOFF_MS / 1000);
          await crowdAsks(clock + seconds * 1000);
          answer = (await start(gateway, PHONE, owner)).answer;
        }
        waited.push(answer.__typename === 'LoginSuccess' ? clock - began : Infinity);
        // The code does not arrive; a while later the owner asks again.
        await crowdAsks(clock + 10_000);
      }
      expect(Math.max(...waited)).toBeLessThanOrEqual(MAX_SEND_BACKOFF_MS);
      // Asking early wins the crowd nothing: its codes stay the number's free ones.
      expect(codes().length - tries).toBe(crowdCodes);
      expect(crowdCodes).toBeLessThanOrEqual(FREE_SENDS_PER_NUMBER);
    },
    120_000,
  );
});

test('the first add to a cart is recorded: later sign-ins say cart onboarding is done', async () => {
  const gateway = setUp();
  const first = await start(gateway, '9823012345');
  expect((await login(gateway, '9823012345', first.code, first.otp!)).flags.cart_onboarding).toBe(
    false,
  );
  const mutation = 'mutation UpdateCartOnboardingStatus { updateCartOnboardingStatus }';
  // Sent without a token to show that the mutation needs a signed-in user. `post` is used because
  // `run` would fail on the expected error.
  const refused = await post(gateway, '/graphql', { query: mutation, variables: {} });
  expect(((await refused.json()) as Json).errors[0].extensions.code).toBe('UNAUTHENTICATED');
  // Creates the ID token directly and skips the exchange. The uid must be that of the number
  // signed in above, since the mutation finds the customer by uid.
  const token = gateway.auth.createIdToken('user-1');
  const recorded = await post(gateway, '/graphql', { query: mutation, variables: {} }, token);
  expect(await recorded.json()).toEqual({ data: { updateCartOnboardingStatus: true } });
  const again = await start(gateway, '9823012345');
  expect((await login(gateway, '9823012345', again.code, again.otp!)).flags.cart_onboarding).toBe(
    true,
  );
});
