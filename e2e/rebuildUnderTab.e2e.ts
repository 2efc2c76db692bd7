import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, type WebBuildSteps } from '../scripts/buildWeb';
import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn, skipLocationPrompt } from './support/signInSteps';

/** The suite's web build, which the builds of this file are made from. */
const DIST = join(__dirname, '..', 'dist');
const root = mkdtempSync(join(tmpdir(), 'e2e-rebuild-'));
/** The folder this file's server serves: a link to its current build, as `npm start`'s `dist`. */
const served = join(root, 'dist');

const SPLIT_FILES = join('_expo', 'static', 'js', 'web');

/**
 * A build of the suite's web build copied; `rebuilt` gives every split file the page does not
 * name a new name, as a rebuild after an edit does (their contents' hashes change).
 */
function copyOfDist(name: string, rebuilt = false): WebBuildSteps {
  return {
    prepare: async () => {},
    inputs: () => name,
    exportTo: async (dir) => {
      cpSync(realpathSync(DIST), dir, { recursive: true });
      if (!rebuilt) return;
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      const folder = join(dir, SPLIT_FILES);
      for (const file of readdirSync(folder)) {
        if (!file.endsWith('.js') || page.includes(file)) continue;
        renameSync(join(folder, file), join(folder, file.replace(/\.js$/, '-rebuilt.js')));
        rmSync(join(folder, `${file}.br`), { force: true });
        rmSync(join(folder, `${file}.gz`), { force: true });
      }
    },
  };
}

beforeAll(async () => {
  await buildWeb(served, undefined, copyOfDist('first'));
});
const session = appSession({ STATIC_DIR: served });
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('after a rebuild under the open tab, a page it has not opened yet still opens; one whose file is gone shows its frame and Try Again', async () => {
  const { page, expectFailure, expectConsoleError } = await openPage(session.browser);
  // The split file of the build removed below; any other missing file fails the road.
  expectFailure(404, /^\/_expo\/static\/js\/web\/AboutUsScreen-[^/]+\.js$/);
  expectConsoleError(/^Refused to execute script from '[^']+\/AboutUsScreen-[^']+\.js'/);
  await signIn(page, session.server, '9823012345');
  await page.getByTestId('HomePage').waitFor({ state: 'visible' });
  await skipLocationPrompt(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
  const first = realpathSync(served);

  // A second `npm start` after an edit: a new build swapped in under the open tab.
  const second = await buildWeb(served, undefined, copyOfDist('second', true));
  expect(second.reused).toBe(false);
  expect(realpathSync(served)).not.toBe(first);
  await page.getByTestId('account-option-my_wallet').click();
  // The tab's own build's file, from the earlier build kept beside the new one.
  await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
  await screenshot(page, 'rebuild-wallet-opens');
  await page.getByTestId('main-app-bar').getByRole('button').first().click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });

  // The tab's build no longer served at all: its page's frame, the message and Try Again.
  rmSync(first, { recursive: true, force: true });
  await page.getByTestId('account-option-about').click();
  const bar = page.getByTestId('main-app-bar');
  await bar.getByText('About', { exact: true }).waitFor();
  const retry = page.getByRole('button', { name: 'Try Again' });
  await retry.waitFor({ state: 'visible' });
  await screenshot(page, 'rebuild-page-file-gone');
  // Asked again, it fails again rather than spinning.
  await retry.click();
  await retry.waitFor({ state: 'visible' });
  // The frame's back arrow still leads out.
  await bar.getByRole('button').first().click();
  await page.getByTestId('AccountPage').waitFor({ state: 'visible' });
});
