import { REDACTED, scrubDeep, scrubError, scrubText } from './ReportScrubber';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJ1aWQiOiJ1MSJ9.c2lnbmF0dXJlLXZhbHVl';

describe('scrubText', () => {
  test.each([
    ['an ID token', `verify failed for ${JWT}`, JWT],
    ['the access-token header line', 'x-access-token: abc123def456', 'abc123def456'],
    [
      'an authorization header with its scheme',
      'Authorization: Token 9f8e7d6c5b4a',
      '9f8e7d6c5b4a',
    ],
    ['a bearer credential anywhere', 'sent Bearer a1b2c3d4e5f6g7 to host', 'a1b2c3d4e5f6g7'],
    ['a JSON one-time password', '{"phone":"9876543210","otp":"482913"}', '482913'],
    ['a numeric JSON one-time password', '{"otp":482913}', '482913'],
    ['a one-time password in a query', 'POST /login?otp=482913&phone=1', '482913'],
    ['a one-time password in a sentence', 'OTP is 482913', '482913'],
    ['a custom token member', '{"customToken":"tok-abc-123"}', 'tok-abc-123'],
    [
      'a headers object',
      '{"headers":{"Accept":"json","x-app-build":"185"},"url":"/rest"}',
      'x-app-build',
    ],
  ])('removes %s', (_what, text, secret) => {
    const scrubbed = scrubText(text);
    expect(scrubbed).not.toContain(secret);
    expect(scrubbed).toContain(REDACTED);
  });

  test.each([
    'Payment failed for order 1234',
    'Token verification failed',
    'Razorpay error code 2: payment cancelled by user',
  ])('leaves "%s" as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  test('keeps the rest of a header line readable', () => {
    expect(scrubText('x-access-token: abc123def456, x-app-build: 185')).toBe(
      `x-access-token: ${REDACTED}, x-app-build: 185`,
    );
  });
});

describe('scrubError', () => {
  test('a request error keeps only its name, scrubbed message and stack', () => {
    const error = Object.assign(new TypeError(`Request failed with ${JWT}`), {
      config: { headers: { 'x-access-token': JWT } },
    });
    error.stack = `TypeError: Request failed with ${JWT}\n    at send (http.ts:1:1)`;
    const copy = scrubError(error);
    expect(copy).not.toBe(error);
    expect(copy.name).toBe('TypeError');
    expect(copy.message).toBe(`Request failed with ${REDACTED}`);
    expect(copy.stack).toBe(
      `TypeError: Request failed with ${REDACTED}\n    at send (http.ts:1:1)`,
    );
    expect(JSON.stringify(copy)).not.toContain(JWT);
  });

  test('a caught value that is no error becomes one with its scrubbed text', () => {
    expect(scrubError({ code: 'BAD_OTP', otp: '123456' }).message).toBe(
      `{"code":"BAD_OTP","otp":"${REDACTED}"}`,
    );
    expect(scrubError('plain text').message).toBe('plain text');
  });
});

test('scrubDeep withholds headers and secret fields anywhere in an event', () => {
  const event = {
    message: `failed with ${JWT}`,
    request: { url: '/rest/login', headers: { 'x-access-token': JWT } },
    breadcrumbs: [{ data: { url: '/rest?otp=123456', Authorization: 'Token abc' } }],
    level: 'error',
  };
  expect(scrubDeep(event)).toEqual({
    message: `failed with ${REDACTED}`,
    request: { url: '/rest/login', headers: REDACTED },
    breadcrumbs: [{ data: { url: `/rest?otp=${REDACTED}`, Authorization: REDACTED } }],
    level: 'error',
  });
  expect(event.request.headers['x-access-token']).toBe(JWT);
});
