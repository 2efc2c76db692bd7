import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls Home down until `target` is drawn: the festival banner, spin card and KYC cards can push
 * a section below the first screen, and the list draws only what is near the screen.
 */
export async function scrollHomeTo(page: Page, target: Locator, steps = 20): Promise<void> {
  const home = (await page.getByTestId('HomePage').boundingBox())!;
  await page.mouse.move(home.x + home.width / 2, home.y + home.height / 2);
  for (let i = 0; i < steps && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
  }
  await target.waitFor({ state: 'visible' });
}
