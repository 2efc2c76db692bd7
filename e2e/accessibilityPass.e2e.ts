import { appSession } from './support/appSession';
import { accessibilityProblems } from './support/axe';
import { PHONE } from './support/browser';

const session = appSession();

test('the accessibility pass names every serious fault and leaves out only colour contrast', async () => {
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
      // Colour contrast is the palette's, never reported.
      plant('<p style="color:#eee;background:#fff">faint</p>');
    });
    const problems = await accessibilityProblems(page);
    expect(problems.map((problem) => problem.split(':')[0])).toEqual([
      'button-name (critical)',
      'label (critical)',
    ]);
    expect(problems[0]).toContain('planted-icon');
    expect(problems[1]).toContain('planted-field');
  } finally {
    await context.close();
  }
});
