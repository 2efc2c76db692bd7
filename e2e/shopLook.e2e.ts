import type { Locator, Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, PHONE as SUITE_PHONE, screenshot } from './support/browser';
import { signIn, skipLocationPrompt, skipLocationPromptIfShown } from './support/signInSteps';

const session = appSession();

/** A phone's screen. */
const PHONE = { viewport: SUITE_PHONE };

async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(`${session.server.url}/?link=${encodeURIComponent(link)}`);
}

/** Whether what is drawn on top across the whole of `target` is `target` itself. */
async function drawnOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      for (const fy of [0.2, 0.5, 0.8]) {
        const hit = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy);
        if (hit === null || !element.contains(hit)) return false;
      }
    }
    return true;
  });
}

describe.each([
  ['en', 'English'],
  ['hi', 'हिन्दी'],
  ['hinglish', 'Hinglish'],
])(
  `the fixture retailer’s road in %s on a phone of ${SUITE_PHONE.width} × ${SUITE_PHONE.height}`,
  (code, language) => {
    test('home with its spin card, the search field, a brand page with a hot deal', async () => {
      const { page, errors, warnings } = await openPage(session.browser, PHONE);
      await signIn(page, session.server, '9823012345', { language });
      await page.getByTestId('main-bottom-bar').waitFor({ state: 'visible' });
      await skipLocationPrompt(page);
      await page.getByTestId('home-contents-list').waitFor({ state: 'visible' });

      // The spin card: half the screen wide, 120 high, at the right edge above the cart bar.
      const card = page.getByTestId('home-spin-card');
      await card.waitFor({ state: 'visible' });
      const cardBox = (await card.boundingBox())!;
      const barBox = (await page.getByTestId('floating-cart-bar').boundingBox())!;
      expect([cardBox.width, cardBox.height, cardBox.x + cardBox.width]).toEqual([
        SUITE_PHONE.width / 2,
        120,
        SUITE_PHONE.width,
      ]);
      expect(cardBox.y + cardBox.height).toBeCloseTo(barBox.y, 0);
      await page.waitForTimeout(800);
      await screenshot(page, `look-home-${code}`);

      // The search field is framed by its pill only: no browser focus ring when it has focus.
      await page.getByTestId('home-search-bar').click();
      const search = page.getByTestId('search-screen');
      await search.getByTestId('searched-list').waitFor({ state: 'visible' });
      const field = search.getByTestId('search-field');
      await field.pressSequentially('atta', { delay: 40 });
      expect(
        await field.evaluate(
          (input) => document.activeElement === input && getComputedStyle(input).outlineStyle,
        ),
      ).toBe('none');
      await page.waitForTimeout(600);
      await screenshot(page, `look-search-${code}`);

      // A brand page: the hot-deal ribbon of its first tile stays within the tile, clear of the
      // section's heading.
      await openLink(page, 'dhanvoro://BRAND/b-kesari');
      const detail = page.getByTestId('detail-page');
      await detail.waitFor({ state: 'visible' });
      await skipLocationPromptIfShown(page);
      await detail.getByTestId('product-hot-deal').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      expect(await drawnOnTop(detail.getByText('Kesari Foods', { exact: true }).first())).toBe(
        true,
      );
      await screenshot(page, `look-brand-${code}`);

      // The browser has no native animation driver: nothing asks it for one.
      expect(warnings.filter((w) => w.includes('useNativeDriver'))).toEqual([]);
      expect(errors).toEqual([]);
    });
  },
);
