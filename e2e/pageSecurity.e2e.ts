/*
 * Runs the app in a browser to check that signing in up to the main screen breaks no rule of the
 * page's content security policy, and that a page from another origin can neither get a sign-in
 * started nor read a gateway reply. Both tests share the server and browser of `session` but open
 * a page apiece. The server's printed lines are evidence in both: the first test takes its
 * one-time password from one, the second checks that none names its own phone number.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';

const session = appSession();

/** Records every content-security-policy violation of the page, from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in a document before the page's own scripts, so this has to be set up
  // before `goto`. A full page load starts a new, empty list, and violations recorded before it
  // are gone.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The callback runs inside the page and shares no variables with the test, so `window` is
    // where the later `evaluate` finds the list.
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test('the app runs under its page policy: sign-in to the main screen with no violation', async () => {
  const { page, errors } = await openPage(session.browser);
  const violations = await watchPolicy(page);
  const response = await page.goto(session.server.url);
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');

  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  await page.getByText('English', { exact: true }).click();
  await page.getByTestId('language-done').click();
  // Taken before the submit: the password's line may be printed before the wait below begins, and
  // an index read later could already be past it.
  const from = session.server.lines.length;
  await page.getByTestId('login-phone').fill('9800000001');
  await page.getByTestId('login-submit').click();
  const [, otp] = await session.server.waitForLine(/^OTP for \+91 9800000001: (\d{6})$/, from);
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(otp, { delay: 20 });
  await screenshot(page, 'page-policy-otp');
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await screenshot(page, 'page-policy-main');
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

/** A page of another origin: the same machine, another port. */
async function foreignSite(): Promise<{ url: string; server: Server }> {
  const site = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end('<!doctype html><title>elsewhere</title>');
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(site.address() as AddressInfo).port}/`, server: site };
}

test('a page of another site cannot start a sign-in or call the gateway', async () => {
  const site = await foreignSite();
  const { page, expectFailure, expectConsoleError } = await openPage(session.browser);
  // The refusals this test provokes: the gateway refuses the form-like post, and the browser
  // blocks the JSON one.
  expectFailure(403, /^\/graphql$/);
  expectConsoleError(
    /^Access to fetch at '.*\/graphql' from origin '.*' has been blocked by CORS policy/,
  );
  expectConsoleError(/^Failed to load resource: net::ERR_FAILED$/);
  await page.goto(site.url);
  const from = session.server.lines.length;
  // Written as page script text: the test's own transpiled code does not run in the page.
  const outcome = await page.evaluate(`(async () => {
    const gateway = ${JSON.stringify(session.server.url)};
    const query = 'mutation { loginStart(creds: {kaleyraCreds: {phoneNumber: {countryCode: "+91", number: "9800000002"}}}) { __typename } }';
    // A form-like post needs no permission from the gateway; a JSON one does.
    await fetch(gateway + '/graphql', {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ query }),
    });
    try {
      await fetch(gateway + '/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query }),
      });
      return 'read the reply';
    } catch {
      return 'refused';
    }
  })()`);
  // Only the JSON post sits inside the `try`. The form-like one resolves even on a 403, since a
  // `no-cors` reply is opaque rather than an error; were it to fail at the network, `evaluate`
  // itself would throw.
  expect(outcome).toBe('refused');
  // Give the gateway a moment to print, were it to have sent a password.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(session.server.lines.slice(from).filter((line) => line.includes('9800000002'))).toEqual(
    [],
  );
  await new Promise((resolve) => site.server.close(resolve));
});
