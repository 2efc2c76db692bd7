/**
 * Texts are drawn, not only present: Hindi at every weight and style the theme uses draws with
 * the app's Devanagari faces (this machine has no Devanagari font of its own, so a missing face
 * shows as boxes), and English and Hinglish with its Latin faces.
 */
import type { Locator, Page } from 'playwright-core';

import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { requestOtp, typeCode } from './support/signInSteps';

const session = appSession();

/** Every weight of the theme's type scale and text styles, upright and slanted. */
const THEME_FONTS = [300, 400, 500, 600, 700].flatMap((weight) =>
  ['normal', 'italic'].map((style) => ({ weight, style })),
);
const HINDI = 'स्वागत है';
const LATIN = 'Welcome, Swaagat Hai ₹250.0';

/**
 * Page-side probes, as plain text so no test-runner helper reaches the page. Boxes are all one
 * width, so where a font draws Devanagari boxes, a row of wide letters (म) and a row of narrow
 * ones (र) come out equally wide; drawn, they differ.
 */
const PROBES = `
  window.__fontProbe = {
    width(font, text) {
      const context = document.createElement('canvas').getContext('2d');
      context.font = font;
      return context.measureText(text).width;
    },
    boxes(font) {
      return Math.abs(this.width(font, 'मममममम') - this.width(font, 'रररररर')) < 1;
    },
    async faces(font, text) {
      const faces = await document.fonts.load(font, text);
      return {
        faces: faces.map((f) => ({ weight: f.weight, range: f.unicodeRange, status: f.status })),
        check: document.fonts.check(font, text),
        boxes: this.boxes(font),
      };
    },
    drawnText(element) {
      const style = getComputedStyle(element);
      const font = [style.fontStyle, style.fontWeight, style.fontSize, style.fontFamily].join(' ');
      return { text: element.textContent.trim(), font, boxes: this.boxes(font) };
    },
  };`;

interface FaceReport {
  faces: { weight: string; range: string; status: string }[];
  check: boolean;
  boxes: boolean;
}

function probeFaces(page: Page, font: string, text: string): Promise<FaceReport> {
  return page.evaluate(
    `window.__fontProbe.faces(${JSON.stringify(font)}, ${JSON.stringify(text)})`,
  ) as Promise<FaceReport>;
}

/** An element's text and whether the font it is drawn in draws Devanagari as boxes. */
async function drawnText(locator: Locator) {
  const handle = await locator.elementHandle();
  return (await handle!.evaluate(
    (element, probe) =>
      (window as unknown as Record<string, { drawnText(e: Element): unknown }>)[probe].drawnText(
        element,
      ),
    '__fontProbe',
  )) as { text: string; font: string; boxes: boolean };
}

async function expectDrawn(locator: Locator, text: string): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  const drawn = await drawnText(locator);
  expect(drawn).toEqual({ text, font: drawn.font, boxes: false });
}

async function fontsSettled(page: Page): Promise<void> {
  await page.evaluate('document.fonts.ready.then(() => true)');
}

test('Hindi, English and Hinglish draw at every weight and style the theme uses', async () => {
  const { page, context, errors } = await openPage(session.browser);
  await context.addInitScript(PROBES);
  await page.goto(session.server.url);
  await page.getByTestId('language-selection-page').waitFor({ state: 'visible' });
  // Choosing Hindi turns the page's welcome texts and its Done button to Hindi.
  await page.getByText('हिन्दी', { exact: true }).click();
  await page.getByText(HINDI, { exact: true }).waitFor({ state: 'visible' });
  await fontsSettled(page);
  await screenshot(page, 'fonts-language-hindi');

  await expectDrawn(page.getByText(HINDI, { exact: true }), HINDI);
  await expectDrawn(page.getByText('भाषा चुनें', { exact: true }), 'भाषा चुनें');
  await expectDrawn(page.getByTestId('language-done').getByText('हो गया'), 'हो गया');

  const problems: string[] = [];
  for (const { weight, style } of THEME_FONTS) {
    const font = `${style} ${weight} 16px "Noto Sans"`;
    const hindi = await probeFaces(page, font, HINDI);
    const devanagari = hindi.faces.find((f) => f.range.includes('U+900-97F'));
    if (devanagari?.weight !== String(weight) || devanagari.status !== 'loaded') {
      problems.push(`${font}: no loaded Devanagari face of weight ${weight}`);
    }
    if (!hindi.check) problems.push(`${font}: document.fonts.check fails for Hindi`);
    if (hindi.boxes) problems.push(`${font}: Hindi draws as boxes`);
    const latin = await probeFaces(page, font, LATIN);
    const latinFace = latin.faces.find((f) => f.range.startsWith('U+0-FF'));
    if (latinFace?.weight !== String(weight))
      problems.push(`${font}: no Latin face of weight ${weight}`);
    if (!latin.check) problems.push(`${font}: document.fonts.check fails for Latin`);
  }
  expect(problems).toEqual([]);

  // Every face declares the characters it draws: none claims the whole of Unicode.
  const ranges = (await page.evaluate(
    `[...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Noto Sans').map((f) => f.unicodeRange)`,
  )) as string[];
  expect(ranges.length).toBeGreaterThanOrEqual(15);
  expect(ranges.filter((r) => r === 'U+0-10FFFF')).toEqual([]);

  // The one-time-password page and a dialog, in Hindi.
  await page.getByTestId('language-done').click();
  await page.getByTestId('language-selection-page').waitFor({ state: 'detached' });
  const otp = await requestOtp(page, session.server, '9876501234');
  await expectDrawn(page.getByText('OTP कोड डालें', { exact: true }), 'OTP कोड डालें');
  await typeCode(page, otp === '000000' ? '111111' : '000000');
  const submit = page.getByTestId('otp-submit');
  const submitLabel = (await submit.textContent())?.trim() ?? '';
  expect(submitLabel).toMatch(/[\u0900-\u097f]/);
  await expectDrawn(submit.getByText(submitLabel, { exact: true }), submitLabel);
  await fontsSettled(page);
  await screenshot(page, 'fonts-otp-hindi');

  await submit.click();
  const dialog = page.getByTestId('dialog-ok');
  await expectDrawn(dialog.getByText('ठीक है', { exact: true }), 'ठीक है');
  await fontsSettled(page);
  await screenshot(page, 'fonts-dialog-hindi');
  expect(errors).toEqual([]);
});
