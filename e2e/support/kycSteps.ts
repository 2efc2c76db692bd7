import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { dialogNameOf } from './tabStops';

/** A one-page certificate, as a retailer's scan would be (a fixture customer's own file). */
export const CERTIFICATE = readFileSync(
  join(
    __dirname,
    '..',
    '..',
    'gateway',
    'fixtures',
    'kyc-files',
    'user-1_gst_number_or_cst_certificate.pdf',
  ),
);

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const pdfFile = (name: string): PickedFile => ({
  name,
  mimeType: 'application/pdf',
  buffer: CERTIFICATE,
});

/** Opens the upload page's action dialog, takes `action` and hands the file chooser `file`. */
export async function pickDocument(
  page: Page,
  action: 'kyc-select-document' | 'kyc-select-gallery',
  file: PickedFile,
): Promise<void> {
  await page.getByTestId('kyc-upload-button').click();
  // The picker is named by the question it asks (its first line), not by the app.
  const picker = page.getByTestId('kyc-file-picker-dialog');
  await picker.waitFor({ state: 'visible' });
  const question = (await picker.innerText()).split('\n')[0].trim();
  expect(await dialogNameOf(page, 'kyc-file-picker-dialog')).toBe(question);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(action).click();
  await (await chooser).setFiles(file);
}
