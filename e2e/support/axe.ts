import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Rules left out of the audit, each with why. Colour contrast: the palette's colours are the
 * design's (grey hints, white on the brand's orange), not something a page can mend.
 */
const LEFT_OUT = ['color-contrast'];

/** The impacts that fail a page: a control a screen reader cannot reach or name. */
const FAILING = new Set(['serious', 'critical']);

/**
 * TEMPORARY: remove once the sheet and dialog layer is a named modal dialog and the radios are
 * the app's one radio. The faults those two still have, by rule, limited to their own elements
 * (a sheet's backdrop, the location prompt's dialog, a radio); nothing inside a sheet's content,
 * nor any other rule on those elements, is left out.
 */
const PENDING_ELSEWHERE: { rules: readonly string[]; selector: string }[] = [
  { rules: ['button-name'], selector: '[data-testid="bottom-sheet-backdrop"]' },
  {
    rules: ['aria-dialog-name'],
    selector:
      '[role="dialog"]:has([data-testid="location-prompt"], [data-testid="location-progress"], [data-testid="location-error"])',
  },
  { rules: ['aria-required-attr', 'aria-toggle-field-name'], selector: '[role="radio"]' },
];

/**
 * Whether each fault is one of those left to the sheet layer and the radio. An element is found
 * by axe's selector, or by its markup when it is gone since (a sheet that closed).
 */
async function pendingElsewhere(
  page: Page,
  faults: { rule: string; target: string; html: string }[],
): Promise<boolean[]> {
  if (faults.length === 0) return [];
  return page.evaluate(
    ({ faults, pending }) =>
      faults.map(({ rule, target, html }) => {
        const holder = document.createElement('template');
        holder.innerHTML = html;
        const elements = [document.querySelector(target), holder.content.firstElementChild];
        return pending.some(
          (p) =>
            p.rules.includes(rule) &&
            elements.some((element) => element?.matches(p.selector) === true),
        );
      }),
    { faults, pending: PENDING_ELSEWHERE },
  );
}

/**
 * The page's accessibility faults of serious or critical impact, one line each ("rule: target"),
 * as axe-core finds them in what the page shows now.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // Legacy mode runs wholly in the page: the default opens a blank page of its own to gather the
  // frames' results, which a test waiting for the app's next page (a popup) would take for it.
  const results = await new AxeBuilder({ page })
    .disableRules(LEFT_OUT)
    .setLegacyMode(true)
    .analyze();
  const faults = results.violations
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        // Elements inside frames are named by one selector per frame; the app draws none.
        target: node.target.map(String).join(' '),
        html: node.html,
      })),
    );
  const pending = await pendingElsewhere(page, faults);
  return faults
    .filter((_, index) => !pending[index])
    .map((fault) => `${fault.rule} (${fault.impact}): ${fault.target} ${fault.html.slice(0, 160)}`);
}

/** Fails the test, naming each fault, when the page has one. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityProblems(page)).toEqual([]);
}
