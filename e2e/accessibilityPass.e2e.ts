import { appSession } from './support/appSession';
import { accessibilityProblems } from './support/axe';
import { PHONE } from './support/browser';

const session = appSession();

test('the accessibility pass runs every rule, names every serious fault and leaves out only colour contrast', async () => {
  // A page of its own, outside the roads' automatic pass: the faults below are planted.
  const context = await session.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.goto(session.server.url);
    await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
    expect(await accessibilityProblems(page)).toEqual([]);

    await page.evaluate(() => {
      const plant = (html: string) => document.body.insertAdjacentHTML('beforeend', html);
      // An unnamed button and a field with no name are reported.
      plant('<button data-testid="planted-icon"></button>');
      plant('<input data-testid="planted-field">');
      // A rule axe-core leaves off by default: named buttons too small and too close together
      // for a finger (the product page's picture dots were).
      for (const left of [100, 110])
        plant(
          `<button data-testid="planted-dot-${left}" aria-label="Picture ${left}" style="position:fixed;top:300px;left:${left}px;width:8px;height:8px;padding:0;border:0"></button>`,
        );
      // Colour contrast is the palette's, at either level, never reported.
      plant('<p style="color:#eee;background:#fff">faint</p>');
      plant('<p style="color:#767676;background:#fff">grey hint</p>');
    });
    const problems = await accessibilityProblems(page);
    expect(problems.map((problem) => problem.split(':')[0]).sort()).toEqual([
      'button-name (critical)',
      'label (critical)',
      'target-size (serious)',
      'target-size (serious)',
    ]);
    for (const planted of ['planted-icon', 'planted-field', 'planted-dot-100', 'planted-dot-110'])
      expect(problems.filter((problem) => problem.includes(planted))).toHaveLength(1);
  } finally {
    await context.close();
  }
});
