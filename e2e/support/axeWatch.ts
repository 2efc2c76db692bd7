import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { accessibilityProblems } from './axe';

/**
 * The accessibility pass of every road: each page and each sheet or dialog a watched page shows
 * is audited by axe-core once it has settled, once per distinct state per worker (the page's
 * route, its chosen tab and the overlays open on it), and a fault fails the test that showed it.
 */

const FOLDER = join(__dirname, '..', '..', 'test-results', 'e2e', 'axe');
const RUN = process.env.E2E_RUN_ID;
/** States this worker audited in this run (across its files); none kept without a run id. */
const SEEN_FILE = RUN
  ? join(FOLDER, `seen-${RUN}-${process.env.JEST_WORKER_ID ?? '0'}.json`)
  : null;

const seen: Set<string> = new Set(
  SEEN_FILE && existsSync(SEEN_FILE)
    ? (JSON.parse(readFileSync(SEEN_FILE, 'utf8')) as string[])
    : [],
);

function remember(key: string): void {
  seen.add(key);
  if (!SEEN_FILE) return;
  mkdirSync(FOLDER, { recursive: true });
  writeFileSync(SEEN_FILE, JSON.stringify([...seen]));
}

/** What a page's pass found and still runs. */
export interface AccessibilityWatch {
  /** Faults found so far, each with the state it was found in. */
  problems: string[];
  /** Audits the state the page shows now if it was not yet (a test about to end). */
  flush(): Promise<void>;
}

/**
 * Runs in the app's page (its main frame only: framed pages run no scripts): names the state the
 * page shows and how long its document has been still. The first call starts the watch.
 */
function pageState(): { key: string | null; stillFor: number } {
  const w = window as unknown as { __a11yKey?: () => string; __a11yChangedAt?: number };
  if (!w.__a11yKey) {
    const visible = (element: Element) => element.checkVisibility();
    const identity = (element: Element) =>
      element
        .querySelector('[data-testid]:not([data-testid^="bottom-sheet"], [data-testid^="dialog-"])')
        ?.getAttribute('data-testid') ??
      element.getAttribute('data-testid') ??
      element.getAttribute('role') ??
      'overlay';
    w.__a11yKey = () => {
      const route = document.documentElement.dataset.route ?? '';
      const tabs = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')]
        .filter(visible)
        .map((tab) => tab.getAttribute('data-testid') ?? '')
        .join(',');
      const overlays = [
        ...document.querySelectorAll(
          '[data-testid="bottom-sheet"], [data-testid^="dialog-"], [data-testid="month-picker"], [role="dialog"], [role="alertdialog"], [aria-modal="true"]',
        ),
      ]
        .filter(visible)
        .map(identity);
      return [route, tabs, [...new Set(overlays)].join('+')].join(' | ');
    };
    w.__a11yChangedAt = Date.now();
    new MutationObserver(() => {
      w.__a11yChangedAt = Date.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  return {
    key: document.documentElement?.dataset.route ? w.__a11yKey() : null,
    stillFor: Date.now() - (w.__a11yChangedAt ?? Date.now()),
  };
}

/** The actions of a test that may leave the state a page shows. */
const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'setInputFiles',
  'dragTo',
] as const;
const PAGE_ACTIONS = [
  'goto',
  'reload',
  'goBack',
  'goForward',
  'click',
  'fill',
  'press',
  'tap',
  'close',
];
const KEYBOARD_ACTIONS = ['press', 'type', 'down', 'insertText'];
const MOUSE_ACTIONS = ['click', 'dblclick', 'down', 'wheel'];

/** Each watched page's "audit what you show now, if not yet", for the actions below. */
const beforeActions = new WeakMap<Page, () => Promise<void>>();

type Methods = Record<string, (...args: unknown[]) => unknown>;

/** Makes each named method of `target` first run `before` (once per object). */
function runFirst(target: object, names: readonly string[], before: (self: object) => unknown) {
  const methods = target as Methods & { __a11yWrapped?: boolean };
  if (methods.__a11yWrapped) return;
  methods.__a11yWrapped = true;
  for (const name of names) {
    const original = methods[name];
    if (typeof original !== 'function') continue;
    methods[name] = async function (this: object, ...args: unknown[]) {
      await before(this);
      return original.apply(this, args);
    };
  }
}

/**
 * Starts the pass on a page (before its first load). A state is audited once it settles, and in
 * any case before the test's next action on the page (a click, a key, a navigation), so a state
 * the test passes through quickly is audited too.
 */
export async function watchAccessibility(page: Page): Promise<AccessibilityWatch> {
  const problems: string[] = [];
  let queue: Promise<void> = Promise.resolve();
  const audit = (key: string) => {
    if (seen.has(key)) return queue;
    queue = queue.then(async () => {
      if (seen.has(key) || page.isClosed()) return;
      try {
        // The state may have moved on while the audit waited its turn.
        if ((await currentKey()) !== key) return;
        const found = await accessibilityProblems(page);
        remember(key);
        problems.push(...found.map((problem) => `[${key}] ${problem}`));
      } catch {
        // The page navigated or closed under the audit: its next settled state is audited.
      }
    });
    return queue;
  };
  const currentKey = async () => (await page.evaluate(pageState)).key;
  const auditNow = async () => {
    if (page.isClosed()) return;
    try {
      const key = await currentKey();
      if (key !== null) await audit(key);
    } catch {
      // closed or navigating
    }
    await queue;
  };
  // A state has settled once no request is out and the document has been still for a while
  // (or after a few seconds whatever happens): watched from here, so nothing runs in frames.
  let inFlight = 0;
  const finished = () => {
    inFlight = Math.max(0, inFlight - 1);
  };
  page.on('request', () => {
    inFlight += 1;
  });
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
  let lastKey: string | null = null;
  let keySince = Date.now();
  let reported = false;
  let looking = false;
  const timer = setInterval(() => {
    if (looking || page.isClosed()) return;
    looking = true;
    page
      .evaluate(pageState)
      .then(({ key, stillFor }) => {
        if (key === null) return;
        if (key !== lastKey) {
          lastKey = key;
          keySince = Date.now();
          reported = false;
        }
        if (reported) return;
        const settled = inFlight === 0 && stillFor > 500;
        if (!settled && Date.now() - keySince < 4000) return;
        reported = true;
        void audit(key);
      })
      .catch(() => {
        // navigating or closed: the next look finds the new document
      })
      .finally(() => {
        looking = false;
      });
  }, 150);
  timer.unref();
  page.on('close', () => clearInterval(timer));

  beforeActions.set(page, auditNow);
  runFirst(Object.getPrototypeOf(page.locator('body')) as object, LOCATOR_ACTIONS, (locator) =>
    beforeActions.get((locator as ReturnType<Page['locator']>).page())?.(),
  );
  runFirst(page, PAGE_ACTIONS, auditNow);
  runFirst(page.keyboard, KEYBOARD_ACTIONS, auditNow);
  runFirst(page.mouse, MOUSE_ACTIONS, auditNow);
  runFirst(page.context(), ['close'], auditNow);
  return { problems, flush: auditNow };
}
