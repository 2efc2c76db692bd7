import type { CDPSession, Page } from 'playwright-core';

/** What one Tab stop is to a screen reader (Chromium's accessibility tree) and to the eye. */
export interface TabStop {
  /** The stop's test id, or its nearest holder's. */
  id: string;
  role: string;
  name: string;
  /** Drawn, inside the window, and not hidden from the accessibility tree. */
  visible: boolean;
  /** aria-checked, for a radio or checkbox. */
  checked: string | null;
}

/** The roles of a control a keyboard user can act on. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'radio',
  'checkbox',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'tab',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'slider',
  'spinbutton',
  'option',
]);

const sessions = new WeakMap<Page, CDPSession>();

async function devTools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    await session.send('DOM.enable');
    await session.send('Accessibility.enable');
    sessions.set(page, session);
  }
  return session;
}

/** The focused element as a stop, or null when focus is on the document. */
export async function focusedStop(page: Page): Promise<TabStop | null> {
  const cdp = await devTools(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression:
      'document.activeElement && document.activeElement !== document.body ? document.activeElement : null',
  });
  if (!result.objectId) return null;
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const node = nodes[0];
  const seen = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const rect = active.getBoundingClientRect();
    const inWindow =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < window.innerHeight &&
      rect.left < window.innerWidth;
    return {
      id: active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName,
      visible:
        inWindow &&
        active.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        active.closest('[aria-hidden="true"], [inert]') === null,
      checked: active.getAttribute('aria-checked'),
    };
  });
  return {
    ...seen,
    role: node?.ignored ? 'ignored' : String(node?.role?.value ?? ''),
    name: String(node?.name?.value ?? '').trim(),
  };
}

/** Two stops are the same element when their test id and name agree. */
const same = (a: TabStop, b: TabStop) => a.id === b.id && a.name === b.name && a.role === b.role;

/**
 * Presses Tab from where focus is and notes each stop, until focus comes round to the first
 * stop again (a sheet or dialog keeps Tab inside itself) or leaves the page, at most `max`.
 */
export async function walkTabStops(page: Page, max = 60): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop === null || (stops.length > 0 && same(stop, stops[0]))) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * The stops that are not a named, visible control, each as a line ("id: role 'name'"), so a
 * failing test names them all.
 */
export function faultyStops(stops: TabStop[]): string[] {
  return stops
    .filter((stop) => !stop.visible || !CONTROL_ROLES.has(stop.role) || stop.name === '')
    .map(
      (stop) => `${stop.id}: ${stop.role} '${stop.name}'${stop.visible ? '' : ' (not visible)'}`,
    );
}

/** The name a screen reader gives the open dialog that holds the element with `testId`. */
export function dialogNameOf(page: Page, testId: string): Promise<string | null> {
  return page
    .locator('[role="dialog"]', { has: page.getByTestId(testId) })
    .last()
    .getAttribute('aria-label');
}
