/*
 * Calls `frameSandbox` with own, relative, foreign and malformed addresses, passing the page's
 * origin in each time so the result does not hang on the test environment's location.
 */
import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8080';

test.each([
  ['a page of the app’s origin keeps it, without scripts', `${APP}/policies/privacy-policy`, APP],
  ['a relative address is the app’s', '/policies/terms', APP],
  ['another port is another origin', 'http://127.0.0.1:9090/policies/terms', APP],
  ['another site runs its scripts in an origin of its own', 'https://lender.example/apply', APP],
  ['with no page origin nothing is the app’s', `${APP}/policies/terms`, null],
  ['an address that is none is no origin', 'http://[bad', APP],
])('%s', (_, url, origin) => {
  const tokens = frameSandbox(url, origin).split(' ');
  // Never both: with both, a framed page could take its sandbox off and reach the app.
  expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false);
  expect(tokens).toEqual(expect.arrayContaining(['allow-forms', 'allow-popups']));
  // Derived by comparing text, apart from the URL parsing under test. The slash ends the match
  // after the port: an address on port 9090 does not match 8080, so scripts are expected.
  const sameOrigin = origin !== null && (url.startsWith('/') || url.startsWith(`${origin}/`));
  expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
  expect(tokens.includes('allow-scripts')).toBe(!sameOrigin);
});
