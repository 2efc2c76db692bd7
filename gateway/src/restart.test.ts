import { print } from 'graphql';

import { parseWithTypenames } from '../../src/api/graphql/typenames';
import {
  LOGIN_MUTATION,
  LOGIN_START_MUTATION,
} from '../../src/features/onboarding/signInDocuments';
import { createGateway, type Gateway } from './createGateway';
import type { Json } from './testing/gatewayClient';
import { phoneSignIn } from './testing/phoneSignIn';

/**
 * A gateway started again with the same signing key (as `npm start` keeps it) knows the sessions
 * of the one before: their ID and refresh tokens, and who they are, though the data it kept in
 * memory is gone.
 */

/** The app's sign-in documents, as it sends them. */
const SIGN_IN = {
  start: print(parseWithTypenames(LOGIN_START_MUTATION, 'inline')),
  login: print(parseWithTypenames(LOGIN_MUTATION, 'inline')),
};

const started = (signingKey: string): Gateway => createGateway({ signingKey, log: () => {} });

const post = (path: string, body: Json) =>
  new Request(`http://gw.test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A session as the app keeps it: signed in on `gateway` with the number's custom token. */
async function session(gateway: Gateway, phone: string) {
  const { customToken } = await phoneSignIn(gateway, SIGN_IN, phone);
  const reply = await gateway.fetch(post('/auth/v1/signInWithCustomToken', { token: customToken }));
  return (await reply.json()) as { uid: string; idToken: string; refreshToken: string };
}

const profileStatus = async (gateway: Gateway, idToken: string) =>
  (
    await gateway.fetch(
      new Request('http://gw.test/rest/web/api/v1/reseller/info', {
        headers: { 'x-access-token': idToken },
      }),
    )
  ).status;

describe.each([
  ['a fixture number', '9823012345'],
  ['a number first signed in before the restart', '9876543210'],
])('%s, signed in before a restart', (_name, phone) => {
  test('stays signed in after it: its ID token, its refresh and its uid hold', async () => {
    const before = await session(started('kept key'), phone);
    const after = started('kept key');
    expect(await profileStatus(after, before.idToken)).toBe(200);
    const refreshed = await after.fetch(
      post('/auth/v1/token', { refreshToken: before.refreshToken }),
    );
    expect(refreshed.status).toBe(200);
    const renewed = (await refreshed.json()) as { uid: string; idToken: string };
    expect(renewed.uid).toBe(before.uid);
    expect(await profileStatus(after, renewed.idToken)).toBe(200);
    // The gateway knows the number again from the session, and signing in again is the same user.
    expect(after.store.users.get(before.uid)?.phone).toBe(phone);
    expect((await session(after, phone)).uid).toBe(before.uid);
  });

  test('is signed out by a gateway with another key', async () => {
    const before = await session(started('kept key'), phone);
    const other = started('another key');
    expect(await profileStatus(other, before.idToken)).toBe(401);
    const refreshed = await other.fetch(
      post('/auth/v1/token', { refreshToken: before.refreshToken }),
    );
    expect(refreshed.status).toBe(400);
  });
});

test('after a restart a new number is a customer of its own, never one signed in before', async () => {
  const first = await session(started('kept key'), '9876543210');
  const after = started('kept key');
  const second = await session(after, '9876501234');
  expect(second.uid).not.toBe(first.uid);
  expect(await profileStatus(after, first.idToken)).toBe(200);
  expect([first.uid, second.uid].map((uid) => after.store.users.get(uid)?.phone)).toEqual([
    '9876543210',
    '9876501234',
  ]);
});
