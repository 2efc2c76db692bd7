import type { Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { chooseLanguage, requestOtp, typeCode } from './support/signInSteps';

const session = appSession();

/** The stored default address and its id, as the preferences keep them in the browser. */
async function storedDefault(page: Page): Promise<{ address: unknown; id: unknown }> {
  return page.evaluate(() => {
    const read = (key: string) => {
      const text = window.localStorage.getItem(`prefs.${key}`);
      return text === null ? null : (JSON.parse(text) as unknown);
    };
    const address = read('default_address');
    return {
      address: typeof address === 'string' ? JSON.parse(address) : address,
      id: read('addressID'),
    };
  });
}

test('the fixture customer signs in with a default delivery address that a reload keeps', async () => {
  const { page, errors } = await openPage(session.browser);
  await page.goto(session.server.url);
  await chooseLanguage(page, 'हिन्दी');
  const otp = await requestOtp(page, session.server, '9823012345');
  await typeCode(page, otp);
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });

  // The first address of the customer's list becomes the one whose cart is filled.
  const signedIn = await storedDefault(page);
  expect(signedIn.id).toBe(101);
  expect(signedIn.address).toMatchObject({ id: 101, city_town: 'Pune' });

  await page.reload();
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  expect(await storedDefault(page)).toEqual(signedIn);

  // The catalogue's pictures come from the gateway itself, within the page's policy, at the
  // width asked for rounded up to the gateway's next step.
  const widths = await page.evaluate(() =>
    Promise.all(
      ['/media/products/dv-atta-5kg.png', '/media/products/dv-atta-5kg.png?tr=w-186.0'].map(
        (src) =>
          new Promise<number>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth);
            image.onerror = () => resolve(0);
            image.src = src;
          }),
      ),
    ),
  );
  expect(widths).toEqual([400, 192]);
  await screenshot(page, 'default-address-after-reload');
  expect(errors).toEqual([]);
});
