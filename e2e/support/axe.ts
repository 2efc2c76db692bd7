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
  return faults.map(
    (fault) => `${fault.rule} (${fault.impact}): ${fault.target} ${fault.html.slice(0, 160)}`,
  );
}

/** Fails the test, naming each fault, when the page has one. */
export async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityProblems(page)).toEqual([]);
}
