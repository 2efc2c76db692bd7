/*
 * Checks how one root field of a GraphQL result's data is sorted into a success or a failure. The
 * first table feeds in unusable data and payloads with both "code" and "message", and compares the
 * whole resulting error. The second feeds in payloads lacking at least one of those keys, which
 * must succeed. The last test loads another locale, state that the tests share, so it loads
 * English again at the end.
 */
import { S } from '@/i18n';

import { ResponseHolderBuilder } from './ResponseHolder';

/**
 * The message is the English catalogue text, so the table below relies on English being the
 * current locale.
 */
const somethingWrong = { code: 0, message: 'Something went wrong' };

describe('ResponseHolderBuilder.buildResponse', () => {
  // The last rows pin how odd values are read: a code of 4.9 comes out as 4, null as 0, and a
  // message that is null or the number 12 as empty text.
  test.each([
    ['data null', 'login', null, somethingWrong],
    ['an empty data map', 'login', {}, somethingWrong],
    [
      'a data map without the key',
      'login',
      { loginStart: { code: 1, message: 'x' } },
      somethingWrong,
    ],
    ['a root field that is null', 'getHomeScreen', { getHomeScreen: null }, somethingWrong],
    ['a root field that is a list', 'getHomeScreen', { getHomeScreen: [] }, somethingWrong],
    ['data that is not a map', 'login', 'oops', somethingWrong],
    [
      'an integer code and a text message',
      'login',
      { login: { code: 401, message: 'Wrong OTP' } },
      { code: 401, message: 'Wrong OTP' },
    ],
    [
      'code and message both null',
      'login',
      { login: { code: null, message: null } },
      { code: 0, message: '' },
    ],
    [
      'a real code and a numeric message',
      'login',
      { login: { code: 4.9, message: 12 } },
      { code: 4, message: '' },
    ],
  ])('%s gives a failure', (_name, key, data, error) => {
    const holder = ResponseHolderBuilder.buildResponse(key, data);
    expect(holder.isSuccess).toBe(false);
    expect(holder.map).toBeNull();
    expect(holder.error?.toMap()).toEqual(error);
  });

  test.each([
    ['a payload with "message" but no "code"', { message: 'sent', authorization: 'abc' }],
    ['a payload with "code" but no "message"', { code: 3, result: true }],
    ['an empty payload', {}],
  ])('%s is a success carrying the payload itself', (_name, payload) => {
    const holder = ResponseHolderBuilder.buildResponse('loginStart', { loginStart: payload });
    expect(holder.isSuccess).toBe(true);
    // `toBe` compares identity, so even an equal copy of the payload would fail.
    expect(holder.map).toBe(payload);
    expect(holder.error).toBeNull();
  });

  test('the payload is handed on unchanged, "__typename" included', () => {
    const payload = { __typename: 'HomeScreen', id: 'h', views: [] };
    expect(
      ResponseHolderBuilder.buildResponse('getHomeScreen', { getHomeScreen: payload }).map,
    ).toBe(payload);
  });

  test('nothing usable shows the catalogue text of the current locale, never the key', async () => {
    await S.load({ languageCode: 'hi' });
    try {
      const holder = ResponseHolderBuilder.buildResponse('login', undefined);
      expect(holder.error?.message).toBe('पुनः प्रयास करें');
    } finally {
      // In `finally`, so a failed expectation cannot leave Hindi loaded.
      await S.load({ languageCode: 'en' });
    }
  });
});
