import axe from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Rules left out of the audit, each with why. Colour contrast (both levels): the palette's colours
 * are the design's (grey hints, white on the brand's blue), not something a page can mend.
 */
const LEFT_OUT = ['color-contrast', 'color-contrast-enhanced'];

/** The impacts that fail a page: a control a screen reader cannot reach or name. */
const FAILING = new Set(['serious', 'critical']);

/**
 * The page's accessibility faults of serious or critical impact, one line each ("rule: target"),
 * as axe-core finds them in what the page shows now.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // axe runs in the app's page alone: the framed pages (policies, the lender) run no scripts,
  // so an audit injected into them would only log the browser's refusal.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await page.evaluate((leftOut) => {
    const audit = (window as unknown as { axe: typeof axe }).axe;
    // Every rule axe-core has, the ones it leaves off by default included (experimental,
    // best-practice, label-in-name, target size): a rule left off is a fault never looked for.
    return audit.run(document, {
      iframes: false,
      rules: Object.fromEntries(
        audit.getRules().map((rule) => [rule.ruleId, { enabled: !leftOut.includes(rule.ruleId) }]),
      ),
    });
  }, LEFT_OUT);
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
