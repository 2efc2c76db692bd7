/*
 * Drives the KYC pages inside the whole signed-in app, with a scripted picker in place of the
 * device's camera, gallery and file chooser. The helpers walk the road in a fixed order: open the
 * page, choose a type, pick a file; a further press of the upload button then submits. Results are
 * read from what the app leaves behind: gateway requests, analytics events, stored preferences and
 * the route stack. Preferences, spies and the loaded language outlive a single render, so they are
 * reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  settleHomePincode,
  resetDeviceState,
  textOf,
  type SignInApp,
} from '@/app/testing/renderApp';
import { memoryDocumentFile } from '@/core/files/DocumentFile';
import { DOCUMENT_FILE_SIZE_LIMIT } from '@/core/files/documentFileKind';
import { KycItemModel } from '@/api/models/page/KycItemModel';
import { HomePageViewModel } from '@/features/home';
import { S } from '@/i18n';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import { MemoryDocumentPicker } from '@/platform/picker/MemoryDocumentPicker';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import type { MemoryBackButton } from '@/platform/backButton/BackButton';
import { navbarViewModel } from '@/ui/navigation/NavbarViewModel';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

/**
 * The opening bytes by which the two formats are recognised. The cases below pair them with right
 * and wrong file names to show that the name alone does not decide.
 */
const PDF = '%PDF-1.4\n';
const PNG = '\x89PNG\r\n\x1a\n';

/**
 * Writes the head at the start and leaves the rest zero, so a file of any size can be made from a
 * few bytes. Latin-1 keeps one byte per character; UTF-8 would turn the \x89 of the PNG head into
 * two bytes and spoil the signature. A size smaller than the head makes set throw.
 */
const bytesOf = (head: string, size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(Buffer.from(head, 'latin1'));
  return bytes;
};
const pdf = (name = 'scan.pdf', size = 64) => memoryDocumentFile(name, bytesOf(PDF, size));
const png = (name = 'photo.png', size = 64) => memoryDocumentFile(name, bytesOf(PNG, size));

beforeEach(() => resetDeviceState());
// One test loads Hindi and others replace view model methods; both would leak into the next test
// without this.
afterEach(async () => {
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

/**
 * Leaves the app on the type selection page, ready for chooseType. It suits retailers for whom
 * KycDocumentPage leads to that selection; for user-1 the same route shows the handed-in document,
 * and the wait at the end would time out.
 */
async function openKycPage(
  uid: string,
  picker: MemoryDocumentPicker,
  options: { hindi?: boolean; verification?: boolean } = {},
): Promise<SignInApp> {
  // The verification flag is always passed, false by default, so a test does not depend on the
  // flag's own default.
  const app = await renderSignInApp({
    locale: options.hindi ? LOCALES.hi : LOCALES.en,
    signedInAs: uid,
    documentPicker: picker,
    flags: { [FlagKeys.enableNewVerificationFlow]: options.verification ?? false },
  });
  // The shell and the pincode step of the home page must settle before the push, so that the KYC
  // page is opened on a finished home page.
  await screen.findByTestId('main-screen', {}, { timeout: 5000 });
  await settleHomePincode();
  await act(async () => {
    void NavigationManager.push('KycDocumentPage');
  });
  await screen.findByTestId('kyc-document-selection-page', {}, { timeout: 5000 });
  return app;
}

/**
 * Needs the selection page on show, and returns once the upload page has taken over, so a caller
 * may use its fields at once.
 */
async function chooseType(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`kyc-document-type:${id}`)));
  await screen.findByTestId('kyc-document-upload-page');
}

/** Opens the action dialog and takes one of its actions. */
async function pickWith(action: 'kyc-take-photo' | 'kyc-select-gallery' | 'kyc-select-document') {
  // While no file is held this button opens the action dialog. Once a file is held the same button
  // reads Done and submits, so pickWith is for the first step and a direct press for the second.
  await act(async () => fireEvent.press(screen.getByTestId('kyc-upload-button')));
  await act(async () => fireEvent.press(await screen.findByTestId(action)));
  // An empty act lets the work started by the pick, such as checking the file and storing
  // preferences, go on before the caller looks at the page.
  await act(async () => {});
}

const toastShown = (text: string) => screen.findByText(text, {}, { timeout: 3000 });
/**
 * The method filter keeps reads of stored files from being counted as uploads.
 */
const storagePosts = (app: SignInApp) =>
  app.env.gateway.requests.matching('/storage/').filter((r) => r.method === 'POST');

describe('handing in a KYC document', () => {
  test('a new retailer picks a PDF and submits it: uploaded to their folder, one submission', async () => {
    // The name is in capitals on purpose: the stored object further down is expected to end in a
    // lower-case .pdf and to be named after the user and the type, not after the picked file.
    const picker = new MemoryDocumentPicker().answer('pickPdf', pdf('SCAN.PDF'));
    const app = await openKycPage('cust-7001', picker);
    expect(app.events().filter((e) => e.name === 'viewed_kyc_doc')).toHaveLength(1);
    expect(app.eventNamed('add_doc_clicked')?.params).toMatchObject({ userType: '' });
    await chooseType('food_license');
    expect(app.eventNamed('add_doc_select_document')?.params).toMatchObject({
      docTypeName: 'Food License',
      docTypeId: 'food_license',
      userType: '',
    });
    // The blanks around the number tell two values apart: the stored preference is expected
    // trimmed, "FL 12", while the submission carries the text as typed, " FL 12 ".
    fireEvent.changeText(screen.getByTestId('kyc-document-number'), ' FL 12 ');
    await pickWith('kyc-select-document');
    expect(await PreferenceStore.load().then((p) => p.getString('kyc_document_number'))).toBe(
      'FL 12',
    );
    await screen.findByTestId('pdf-page-preview');
    // The second press of the upload button, now with a file held, is the one that submits.
    await act(async () => fireEvent.press(screen.getByTestId('kyc-upload-button')));
    await toastShown('Document Uploaded');
    await screen.findByTestId('kyc-document-confirmation');

    // The object name travels percent-encoded in the request path, so it is decoded before the
    // folder and file name are compared.
    const [upload] = storagePosts(app);
    expect(decodeURIComponent(upload.path)).toContain(
      'name=user_kyc_documents/cust-7001/cust-7001_food_license.pdf',
    );
    const submissions = app.env.gateway.requests.matching('/rest/web/api/v1/reseller/documents');
    const posted = submissions.filter((r) => r.method === 'POST');
    // Exactly one, since a repeated POST would hand in the document twice.
    expect(posted).toHaveLength(1);
    expect(posted[0].json).toMatchObject({ number: ' FL 12 ', type: 'Food License' });
    expect(app.eventNamed('add_doc_pdf_uploaded')).toBeDefined();
    // The mark may be stored a moment after the confirmation appears, hence the wait. The pending
    // mark must read null, which tells a removed entry from a stored false.
    await waitFor(() => expect(PreferenceStore.current.getBool('has_kyc_submitted')).toBe(true));
    expect(PreferenceStore.current.getBool('kyc_flow_pending')).toBeNull();

    // Continue leaves for the home tab of a fresh shell and nothing behind it.
    await act(async () => fireEvent.press(screen.getByTestId('kyc-confirmation-continue')));
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
  });

  test('back on the confirmation: the home tab of a fresh shell, whichever tab the road began on', async () => {
    const picker = new MemoryDocumentPicker().answer('pickPdf', pdf());
    const app = await openKycPage('cust-7007', picker);
    // Moves off the home tab in mid-road, so that index 0 at the end proves a reset and not merely
    // an untouched value.
    navbarViewModel.setCurrentIndex(4);
    await chooseType('food_license');
    await pickWith('kyc-select-document');
    await act(async () => fireEvent.press(await screen.findByText('Done')));
    await screen.findByTestId('kyc-document-confirmation', {}, { timeout: 3000 });
    // The cast gives access to press, which plays the device's back button.
    const back = app.services.backButton as MemoryBackButton;
    await act(async () => {
      back.press();
    });
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
    expect(navbarViewModel.getCurrentIndex()).toBe(0);
    expect(screen.queryByTestId('kyc-document-confirmation')).toBeNull();
  });

  // The size limit is exclusive: a file of exactly DOCUMENT_FILE_SIZE_LIMIT bytes is refused and
  // one byte less is taken. For the type, the content must fit the way it was picked: a PNG named
  // scan.pdf fails as a PDF, and a true PDF fails as a gallery image. The case of the extension
  // does not matter. The const assertion keeps the picker method names as literals for answer.
  test.each([
    ['a gallery image of the limit', 'pickImage', png('a.png', DOCUMENT_FILE_SIZE_LIMIT), 'size'],
    ['a gallery image a byte below', 'pickImage', png('a.png', DOCUMENT_FILE_SIZE_LIMIT - 1), 'ok'],
    ['a camera photo of the limit', 'takePhoto', png('a.png', DOCUMENT_FILE_SIZE_LIMIT), 'size'],
    ['a fake PDF', 'pickPdf', memoryDocumentFile('scan.pdf', bytesOf('not a pdf')), 'type'],
    ['a PNG named .pdf', 'pickPdf', png('scan.pdf'), 'type'],
    ['a PDF from the gallery', 'pickImage', pdf('scan.pdf'), 'type'],
    ['an upper-case PDF', 'pickPdf', pdf('SCAN.PDF'), 'ok'],
  ] as const)('%s: %s', async (_case, pick, file, outcome) => {
    const picker = new MemoryDocumentPicker().answer(pick, file);
    const app = await openKycPage('cust-7002', picker);
    await chooseType('gst_number_or_cst_certificate');
    // Each picker method is reached through its own action in the dialog, so the script and the
    // button must name the same source.
    const action =
      pick === 'pickImage'
        ? 'kyc-select-gallery'
        : pick === 'takePhoto'
          ? 'kyc-take-photo'
          : 'kyc-select-document';
    await pickWith(action);
    if (outcome === 'ok') {
      // The button's label tells the outcome: Done when the file was kept, Upload Certificate when
      // it was refused.
      await waitFor(() => expect(screen.getByText('Done')).toBeTruthy());
    } else {
      await toastShown(
        outcome === 'size' ? 'File size cannot be more than 4 MB' : 'Unsupported file',
      );
      expect(screen.getByText('Upload Certificate')).toBeTruthy();
      // A refused file leaves the pending pick in place.
      expect(PreferenceStore.current.getBool('kyc_flow_pending')).toBe(true);
    }
    // Holds for accepted files too: picking uploads nothing, and storage is first reached when
    // Done is pressed.
    expect(storagePosts(app)).toEqual([]);
  });

  test('a cancelled pick ends the pending flow with its toast', async () => {
    // A picker given no answer behaves as if the retailer backed out. Unlike a refused file, this
    // clears the pending mark.
    const picker = new MemoryDocumentPicker();
    await openKycPage('cust-7003', picker);
    await chooseType('food_license');
    await pickWith('kyc-take-photo');
    await toastShown('Document capture cancelled');
    expect(PreferenceStore.current.getBool('kyc_flow_pending')).toBeNull();
  });

  test('a refusal of the gateway shows its message and keeps the file, the number and the mark', async () => {
    const picker = new MemoryDocumentPicker().answer('pickPdf', pdf());
    const app = await openKycPage('cust-7004', picker);
    await chooseType('food_license');
    // The type and the kind of file match the accepted run above; what differs in the form is this
    // number of sixty characters.
    fireEvent.changeText(screen.getByTestId('kyc-document-number'), 'X'.repeat(60));
    await pickWith('kyc-select-document');
    await act(async () => fireEvent.press(await screen.findByText('Done')));
    await toastShown('Invalid document');
    // The gateway's own message goes both to the toast and to the error event.
    expect(app.eventNamed('add_doc_error')?.params).toMatchObject({
      message: 'Invalid document',
      userType: '',
    });
    // The field and the Done label together show that the retailer can correct the number and
    // submit again without picking the file anew.
    expect(screen.getByTestId('kyc-document-number').props.value).toBe('X'.repeat(60));
    expect(screen.getByText('Done')).toBeTruthy();
    // Not marked submitted (the home page's reminder check may have stored its false).
    expect(PreferenceStore.current.getBool('has_kyc_submitted')).not.toBe(true);
  });

  test('verification mode: the numeric user, the Hindi type name and "-" for no number', async () => {
    // Stored before the app is rendered, so the value is already there when the KYC road begins.
    await (await PreferenceStore.load()).setString('KycOnboardingExperiment', 'EXP1');
    const picker = new MemoryDocumentPicker().answer('pickPdf', pdf());
    // The user id is all digits here because this mode sends it as a number: '5230417' becomes the
    // id 5230417.
    const app = await openKycPage('5230417', picker, { hindi: true, verification: true });
    await chooseType('food_license');
    await pickWith('kyc-select-document');
    await act(async () => fireEvent.press(await screen.findByText(textOf('hi', 'document_done'))));
    await screen.findByTestId('kyc-document-confirmation', {}, { timeout: 3000 });
    const [sent] = app.env.gateway.requests
      .matching('/rest/customer/v1/kyc')
      .filter((r) => r.method === 'POST');
    // The type name follows the language on screen, and a field left empty is sent as "-" instead
    // of an empty text.
    expect(sent.json).toMatchObject({
      id: 5230417,
      noDocument: false,
      documentType: textOf('hi', 'document_type_food_license'),
      documentNo: '-',
    });
    // The experiment is forgotten once the page shown after the success is gone.
    expect(PreferenceStore.current.getString('KycOnboardingExperiment')).toBe('EXP1');
    await act(async () => fireEvent.press(screen.getByTestId('kyc-confirmation-continue')));
    await waitFor(() =>
      expect(PreferenceStore.current.getString('KycOnboardingExperiment')).toBeNull(),
    );
  });

  test('verification mode without a numeric user id: an error message, nothing submitted', async () => {
    // The file is a valid PDF, so the id "cust-7005", which is no number, is what stops the
    // submission before a request goes out.
    const picker = new MemoryDocumentPicker().answer('pickPdf', pdf());
    const app = await openKycPage('cust-7005', picker, { verification: true });
    await chooseType('food_license');
    await pickWith('kyc-select-document');
    await act(async () => fireEvent.press(await screen.findByText('Done')));
    await toastShown('Error occurred');
    expect(
      app.env.gateway.requests.matching('/rest/customer/v1/kyc').filter((r) => r.method === 'POST'),
    ).toEqual([]);
    // Not marked submitted (the home page's reminder check may have stored its false).
    expect(PreferenceStore.current.getBool('has_kyc_submitted')).not.toBe(true);
  });

  test('a pick lost with the stopped app reopens the upload page with the recovered photo', async () => {
    // These five entries are what an interrupted pick leaves in the preferences. They are written
    // before the render because the app looks for them as it starts.
    const prefs = await PreferenceStore.load();
    await prefs.setBool('kyc_flow_pending', true);
    await prefs.setString('kyc_document_number', 'GJ01');
    await prefs.setString('kyc_document_type_id', 'trade_license');
    await prefs.setString('kyc_document_type_name', 'Trade License');
    await prefs.setString('kyc_document_source_type', 'gallery');
    const picker = new MemoryDocumentPicker().answer('retrieveLostImage', png('lost.png'));
    // Nothing is pushed by this test: the app itself has to bring up the upload page from the
    // stored entries, with the number refilled and the recovered photo as its file.
    await renderSignInApp({ locale: LOCALES.en, signedInAs: 'cust-7006', documentPicker: picker });
    await screen.findByTestId('kyc-document-upload-page', {}, { timeout: 5000 });
    expect(screen.getByTestId('kyc-document-number').props.value).toBe('GJ01');
    await screen.findByTestId('kyc-file-image');
    expect(PreferenceStore.current.getBool('kyc_flow_pending')).toBeNull();
  });
});

describe('the status screen and the document page', () => {
  // The date belongs to a document still in process; a rejected one must not show it.
  test.each([
    [true, 'REJECTED', false],
    [false, 'IN PROCESS', true],
  ])('rejected %s: the chip reads %s; expected date shown: %s', async (isRejected, chip, dated) => {
    await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-2' });
    await screen.findByTestId('main-screen', {}, { timeout: 5000 });
    // Assigning onto a new KycItemModel keeps the defaults of the fields not named. The
    // expectedDate of 0 counts as a real date, the start of 1970, and not as a missing one.
    const document = Object.assign(new KycItemModel(), {
      documentType: 'Trade License',
      expectedDate: 0,
      imgUrl: '',
    });
    await act(async () => {
      void NavigationManager.push('KycStatusScreen', { isRejected, document });
    });
    await screen.findByTestId('kyc-status-screen');
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText('Reviewing your document')).toBeTruthy();
    expect(screen.queryByText('1st Jan 1970') !== null).toBe(dated);
    // No image address: the not-found picture under the dark layer, and in the dialog.
    expect(screen.getByTestId('image:assets/images/image_not_found.png')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('kyc-status-preview')));
    expect(await screen.findByTestId('kyc-status-preview-dialog')).toBeTruthy();
  });

  test('the approved fixture retailer sees their verified document, watermarked, and may edit it', async () => {
    await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
    await screen.findByTestId('main-screen', {}, { timeout: 5000 });
    await act(async () => {
      void NavigationManager.push('KycDocumentPage');
    });
    await screen.findByTestId('kyc-document-page', {}, { timeout: 5000 });
    expect(screen.getByText('GST Number or CST certificate')).toBeTruthy();
    expect(screen.getByText('(27ABCDE1234F1Z5)')).toBeTruthy();
    // The loading mark must be gone first. Checked earlier, the missing not-found picture would
    // prove nothing, since the preview had not been decided yet.
    await waitFor(() => expect(screen.queryByTestId('kyc-preview-loading')).toBeNull(), {
      timeout: 5000,
    });
    expect(screen.queryByTestId('image:assets/images/image_not_found.png')).toBeNull();
    await screen.findByTestId('svg:assets/images/watermark_kyc_use_only.svg');
    // Approved with the document verified: the retailer may hand in a newer one.
    expect(screen.getByTestId('kyc-edit-document')).toBeTruthy();
  });
});

describe('Edit Document on the document page', () => {
  // The action shows when editing is allowed, or when the document is neither submitted nor
  // verified. Row three, verified but not submitted, hides it, so either mark alone is enough to
  // do so.
  test.each([
    // isEditKyc, isDocumentSubmitted, isDocumentVerified, shown
    [true, true, true, true],
    [false, true, false, false],
    [false, false, true, false],
    [false, false, false, true],
  ])('edit %s, submitted %s, verified %s: shown %s', async (edit, submitted, verified, shown) => {
    // The view model is created inside the render, so the methods are replaced on the prototype,
    // and before renderSignInApp is called. The afterEach above puts them back.
    jest.spyOn(HomePageViewModel.prototype, 'isEditKyc').mockReturnValue(edit);
    jest.spyOn(HomePageViewModel.prototype, 'isDocumentSubmitted').mockReturnValue(submitted);
    jest.spyOn(HomePageViewModel.prototype, 'isDocumentVerified').mockReturnValue(verified);
    // For user-1 the route leads to the document page and not to the selection, which is where the
    // action is looked for.
    await renderSignInApp({ locale: LOCALES.en, signedInAs: 'user-1' });
    await screen.findByTestId('main-screen', {}, { timeout: 5000 });
    await act(async () => {
      void NavigationManager.push('KycDocumentPage');
    });
    await screen.findByTestId('kyc-document-page', {}, { timeout: 5000 });
    expect(screen.queryByTestId('kyc-edit-document') !== null).toBe(shown);
  });
});
