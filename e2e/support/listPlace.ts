import type { Locator, Page } from 'playwright-core';

/** Where a list stands: its scroll offset and the height of what it scrolls. */
export interface ListPlace {
  top: number;
  height: number;
}

/** The scrolling element of `list`: itself, or the first inside it that scrolls. */
export function listPlace(list: Locator): Promise<ListPlace> {
  return list.evaluate((root) => {
    const scrolls = (element: Element) =>
      /^(auto|scroll)$/.test(getComputedStyle(element).overflowY) &&
      element.scrollHeight > element.clientHeight;
    const scroller = [root, ...root.querySelectorAll('*')].find(scrolls);
    if (!scroller) throw new Error('Nothing in the list scrolls');
    return { top: scroller.scrollTop, height: scroller.scrollHeight };
  });
}

/** Two frames drawn: what a change of page set going has been laid out and painted. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Scrolls `list` by the wheel, as the owner does, until it stands at `top` or further down. */
export async function scrollListTo(page: Page, list: Locator, top: number): Promise<ListPlace> {
  const box = (await list.boundingBox())!;
  // Left of the floating cards Home shows on the right.
  await page.mouse.move(box.x + Math.min(100, box.width / 2), box.y + box.height / 2);
  for (let i = 0; i < 60 && (await listPlace(list)).top < top; i++) {
    await page.mouse.wheel(0, Math.min(400, top - (await listPlace(list)).top + 1));
    await page.waitForTimeout(150);
  }
  // The smooth scroll has ended: the offset holds over a few frames.
  let place = await listPlace(list);
  for (let same = 0; same < 3;) {
    await framesDrawn(page);
    const now = await listPlace(list);
    same = now.top === place.top ? same + 1 : 0;
    place = now;
  }
  return place;
}

/**
 * Clicks, at its centre, the first of `items` whose centre is well inside `list`'s box, clear of
 * what floats over the list's edges (a click by locator would first scroll it into view, moving
 * the list).
 */
export async function openItemInView(page: Page, list: Locator, items: Locator): Promise<string> {
  const frame = (await list.boundingBox())!;
  for (let i = 0; i < (await items.count()); i++) {
    const item = items.nth(i);
    const box = await item.boundingBox();
    if (!box || box.height === 0) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (y < frame.y + 60 || y > frame.y + frame.height - 140) continue;
    if (x < frame.x || x > frame.x + frame.width) continue;
    await page.mouse.click(x, y);
    return (await item.getAttribute('data-testid')) ?? '';
  }
  throw new Error('No item of the list is in view');
}
