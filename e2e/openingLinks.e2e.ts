/*
 * Loads the app with a link in its address and checks which page opens and what is left of the
 * link afterwards. Sign-in comes first in both tests, so the link is followed by a known retailer.
 * The product test then looks at the address three times: with the page open, after back and after
 * a reload.
 */
import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPromptIfShown } from './support/signInSteps';

const session = appSession();

/** A browser following a link to the app: a new load of the page, as on a cold start. */
const openLink = (page: Page, link: string) =>
  page.goto(`${session.server.url}/?link=${encodeURIComponent(link)}`);

/**
 * Looks for the parameter's presence only, so an empty `link=` still counts as a link.
 */
const hasLink = (page: Page) => new URL(page.url()).searchParams.has('link');

test('an address-book link on a cold start opens the address book, not an error', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9414056789');
  await skipLocationPromptIfShown(page);
  await openLink(page, 'dhanvoro://addresses');
  await page.getByTestId('address-list-page').waitFor({ state: 'visible' });
  await page.getByTestId('address-list').waitFor({ state: 'visible' });
  // With `exact: false` the words are also found inside a longer text. The count does not wait, so
  // the list must be visible first.
  expect(await page.getByText('Something went wrong', { exact: false }).count()).toBe(0);
  await screenshot(page, 'link-cold-addresses');
  // Opened again from the address bar, it reads the store the same way.
  await page.reload();
  await openLink(page, 'dhanvoro://addresses');
  await page.getByTestId('address-list').waitFor({ state: 'visible' });
  expect(await page.getByText('Something went wrong', { exact: false }).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a product link opens its page once: after back the address holds no link, and a reload stays on Home', async () => {
  const { page, errors } = await openPage(session.browser);
  await signIn(page, session.server, '9765043210');
  await skipLocationPromptIfShown(page);
  await openLink(page, 'dhanvoro://product/p-1001');
  const product = page.getByTestId('product-page-product');
  await product.waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  // The link has to be gone while the product is still open, or a later reload would follow it
  // again.
  expect(hasLink(page)).toBe(false);
  await page.goBack();
  await product.waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  expect(hasLink(page)).toBe(false);
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await skipLocationPromptIfShown(page);
  // An absence cannot be waited for, so a product page that opens late gets this time to appear
  // before the count.
  await page.waitForTimeout(1500);
  expect(await product.count()).toBe(0);
  expect(hasLink(page)).toBe(false);
  await screenshot(page, 'link-once-after-back');
  expect(errors).toEqual([]);
});
