import { appSession } from './support/appSession';
import { openPage, screenshot, SMALL_PHONE } from './support/browser';

const session = appSession();

test('the app loads in the session.browser with no page errors or warnings', async () => {
  const { page, errors, warnings } = await openPage(session.browser);
  await page.goto(session.server.url);
  // A first run: the start gate with the language page over it.
  await page.getByTestId('welcome-screen').waitFor({ state: 'attached' });
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  await screenshot(page, 'app-loads');
  expect(errors).toEqual([]);
  // Modules the web build never calls are not in it: no "not linked" native modules, no
  // notifications or animation-driver notices.
  expect(warnings).toEqual([]);
});

test('on a small phone (360 × 800) the language page fits the screen', async () => {
  const { page } = await openPage(session.browser, { viewport: SMALL_PHONE });
  await page.goto(session.server.url);
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  await screenshot(page, 'app-loads-small-phone');
  // Nothing is wider than the screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(SMALL_PHONE.width);
});
