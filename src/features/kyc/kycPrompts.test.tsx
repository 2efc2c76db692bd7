/*
 * Checks where and when the KYC prompts appear in the running app: the reminder dialog, the home
 * card, the search banner and the DV price sheet. The home helper renders the app for a retailer
 * whose id selects the KYC record, and each test then reads the screen, the routes or the stored
 * time of the last reminder. Several tests assert that something is missing, so they first wait
 * for a later section, some frames or a short delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  settleHomePincode,
} from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { navbarViewModel } from '@/ui/navigation/NavbarViewModel';

import { KycPromptDialog } from './KycPrompts';

/** The KYC prompts where a retailer with the tabs meets them: Home, search and the tiles. */

const DAY = 86_400_000;

// The tab index lives in a module-level view model that outlives a render, so a test that ended on
// another tab would otherwise start the next one there.
beforeEach(async () => {
  await resetDeviceState();
  navbarViewModel.setCurrentIndex(0);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

/** The Home tab of a retailer: a new customer has no document, user-2's is in process. */
async function home(uid = 'cust-prompt-1') {
  // The wait for the pincode step keeps that step from mixing with the prompts a test looks for.
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: uid });
  await screen.findByTestId('home-contents-list', {}, { timeout: 5000 });
  await settleHomePincode();
  return app;
}

/**
 * Lets five animation frames pass inside act, so a dialog about to open has had its chance before
 * a test claims there is none.
 */
const frames = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  });
/**
 * Read from the store on each call, so a test sees the stamp as it is now.
 */
const lastSeen = async () => (await PreferenceStore.load()).read(PrefKeys.kycPromptDialogLastSeen);

describe('the KYC reminder on Home', () => {
  test('the first visit only stamps; after a day and a moment it shows once and is stamped again', async () => {
    await home();
    await frames();
    expect(screen.queryByTestId('kyc-prompt-dialog')).toBeNull();
    const first = await lastSeen();
    // The stamp is written although no dialog was shown: the first visit starts the day's wait.
    expect(first).toBeGreaterThan(0);

    // A day and a millisecond later (the stamp moved back), the next visit shows it.
    await (
      await PreferenceStore.load()
    ).write(PrefKeys.kycPromptDialogLastSeen, Date.now() - DAY - 1);
    // Another tab and back: a new visit of Home.
    act(() => navbarViewModel.setCurrentIndex(1));
    // The other tab must really be on show before going back, or the return would not count as a
    // new visit.
    await screen.findByTestId('OffersPage', {}, { timeout: 5000 });
    act(() => navbarViewModel.setCurrentIndex(0));
    await screen.findByTestId('kyc-prompt-dialog', {}, { timeout: 5000 });
    // The stamp had been set more than a day back, so a value within the last five seconds can
    // only come from this showing.
    expect(await lastSeen()).toBeGreaterThan(Date.now() - 5000);
    fireEvent.press(screen.getByTestId('kyc-prompt-close'));
    await waitFor(() => expect(screen.queryByTestId('kyc-prompt-dialog')).toBeNull());
  });

  test('exactly a day later: no dialog', async () => {
    // The stamp is two seconds short of a day old when written, 86,398,000 ms. The margin keeps
    // its age below a full day while the app renders.
    await (
      await PreferenceStore.load()
    ).write(PrefKeys.kycPromptDialogLastSeen, Date.now() - DAY + 2000);
    await home();
    await frames();
    expect(screen.queryByTestId('kyc-prompt-dialog')).toBeNull();
  });

  test('Upload Certificate opens the selection page; dialogs never stack', async () => {
    await (
      await PreferenceStore.load()
    ).write(PrefKeys.kycPromptDialogLastSeen, Date.now() - 2 * DAY);
    const app = await home();
    await screen.findByTestId('kyc-prompt-dialog', {}, { timeout: 5000 });
    // A second ask while it shows waits for the same dialog.
    void act(() => void KycPromptDialog.show());
    // The ask above must not add a second dialog; getAllByTestId would also throw if there were
    // none.
    expect(screen.getAllByTestId('kyc-prompt-dialog')).toHaveLength(1);
    expect(screen.getByText('GST Number or CST certificate')).toBeTruthy();
    expect(screen.getByText('Business Income Tax Return')).toBeTruthy();
    // The dialog names a selection of the accepted documents, not the full list of the selection
    // page.
    expect(screen.queryByText('Drug License')).toBeNull();
    fireEvent.press(screen.getByTestId('kyc-prompt-upload'));
    await waitFor(() => expect(app.routes().at(-1)).toBe('KycDocumentSelectionPage'));
  });
});

describe('the home KYC card and the how-to video', () => {
  test('without a document: the upload block with the video; the video page closes at its end', async () => {
    const app = await home();
    await screen.findByTestId('kyc-inline-prompt');
    expect(screen.getByText('Complete Shop KYC to:')).toBeTruthy();
    expect(screen.getByText('Check best margin on products.')).toBeTruthy();
    // The stack is noted before the tap, so the test can check that the video adds exactly one
    // route and that its end takes off just that one.
    const below = app.routes();
    fireEvent.press(screen.getByTestId('kyc-video-thumbnail'));
    await screen.findByTestId('embedded-video-player');
    expect(app.routes()).toEqual([...below, 'KycPromptVideo']);
    expect(app.eventNamed('kyc_video_clicked')).toBeDefined();
    // In this test setup the video view carries its address in the accessibility hint, which is
    // how the chosen film can be read.
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe(
      'http://gateway.test/media/videos/dvkychowto1.webm',
    );
    // Playback is mocked, so the end of the film is brought about by hand through the mock's
    // __endAll.
    const { __endAll } = jest.requireMock<{ __endAll(): void }>('expo-video');
    act(() => __endAll());
    await waitFor(() => expect(app.routes()).toEqual(below));
  });
});

describe("the home KYC card follows the retailer's own KYC record", () => {
  test.each(['user-1', 'user-4', 'user-6'])('approved (%s): no KYC card', async (uid) => {
    await home(uid);
    // The card section comes with the rest of the screen: wait for a later section first.
    await screen.findByTestId('home-categories-grid', {}, { timeout: 5000 });
    expect(screen.queryByTestId('kyc-inline-prompt')).toBeNull();
    expect(screen.queryByText('Complete Shop KYC to:')).toBeNull();
    expect(screen.queryByText('Upload Certificate')).toBeNull();
  });

  // Both states replace the upload block with the document and differ in chip and action: one in
  // process can be viewed, a rejected one handed in again. The action is matched as part of the
  // text, and the rejection reason is looked for on user-3 alone.
  test.each([
    ['in process', 'user-2', 'IN PROCESS', 'View Details'],
    ['rejected', 'user-3', 'REJECTED', 'Resubmit'],
  ])('%s (%s): the handed-in document with its status', async (_case, uid, chip, action) => {
    await home(uid);
    await screen.findByTestId('kyc-document-status', {}, { timeout: 5000 });
    expect(screen.getByText('Your shop KYC')).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByTestId('kyc-document-status-action')).toHaveTextContent(action, {
      exact: false,
    });
    expect(screen.queryByText('Upload Certificate')).toBeNull();
    if (uid === 'user-3') expect(screen.getByText(/food licence has expired/)).toBeTruthy();
  });
});

// For user-5 the yellow card takes the place of the inline prompt, and the whole card is the
// button.
test('experiment 2 in process: the yellow card, which opens the status screen', async () => {
  const app = await home('user-5');
  const card = await screen.findByTestId('kyc-card-without-video', {}, { timeout: 5000 });
  expect(screen.getByText('IN PROCESS')).toBeTruthy();
  expect(screen.getByText(/^Expected date/)).toBeTruthy();
  expect(screen.queryByTestId('kyc-inline-prompt')).toBeNull();
  fireEvent.press(card);
  await waitFor(() => expect(app.routes().at(-1)).toBe('KycStatusScreen'));
});

describe('the search page banner', () => {
  // The banner leads to the next useful page: without a document to the selection, with one in
  // process to its status. Just the second shows an expected date, whose text must begin with a
  // digit right after the colon.
  test.each([
    ['no document', 'cust-prompt-2', 'Want to see price?', 'KycDocumentSelectionPage'],
    ['a document in process', 'user-2', 'Verifying Document', 'KycStatusScreen'],
  ])('%s (%s): "%s", a tap opens %s', async (_case, uid, heading, page) => {
    const app = await home(uid);
    act(() => void NavigationManager.push('SearchScreen', { autoFocus: false }));
    const banner = await screen.findByTestId('kyc-alert-modal', {}, { timeout: 5000 });
    expect(screen.getByText(heading)).toBeTruthy();
    if (page === 'KycStatusScreen') expect(screen.getByText(/^Expected Date :\d/)).toBeTruthy();
    fireEvent.press(banner);
    await waitFor(() => expect(app.routes().at(-1)).toBe(page));
  });

  test('a verified document: no banner', async () => {
    await home('user-1');
    act(() => void NavigationManager.push('SearchScreen', { autoFocus: false }));
    await screen.findByTestId('search-screen', {}, { timeout: 5000 });
    // Absence cannot be awaited, so the test gives the banner 300 ms of real time to turn up after
    // the search page is there.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('kyc-alert-modal')).toBeNull();
  });
});

describe('View DV price', () => {
  test('a shop without a document gets the price sheet; later closes it, Complete KYC opens the selection over it', async () => {
    const app = await home('cust-prompt-3');
    // Several product tiles carry the button, so the first is taken. The same element is pressed
    // again after the sheet closes, since the tile stays mounted beneath it.
    const buttons = await screen.findAllByTestId('product-view-dv-price', {}, { timeout: 5000 });
    fireEvent.press(buttons[0]);
    await screen.findByTestId('kyc-price-sheet');
    expect(screen.getByText('Want to see DV price?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kyc-price-sheet-later'));
    await waitFor(() => expect(screen.queryByTestId('kyc-price-sheet')).toBeNull());
    fireEvent.press(buttons[0]);
    fireEvent.press(await screen.findByTestId('kyc-price-sheet-complete'));
    await waitFor(() => expect(app.routes().at(-1)).toBe('KycDocumentSelectionPage'));
    // Popping the selection page must uncover the sheet again, which shows that Complete KYC
    // opened the page without closing it.
    act(() => NavigationManager.pop());
    await screen.findByTestId('kyc-price-sheet');
  });

  test("the product page's packs offer the same sheet", async () => {
    await home('cust-prompt-3');
    act(
      () =>
        void NavigationManager.push('ProductDetailsScreen', {
          productId: 'p-1001',
          analyticsParams: {},
        }),
    );
    // Each pack's button has a number in its id, so a pattern finds them whatever the count.
    const buttons = await screen.findAllByTestId(
      /^price-block-\d+-view-dv-price$/,
      {},
      { timeout: 5000 },
    );
    fireEvent.press(buttons[0]);
    await screen.findByTestId('kyc-price-sheet');
    expect(screen.getByText('Want to see DV price?')).toBeTruthy();
  });
});
