/*
 * Checks what the home view model makes of a home-screen result: the KYC answers, the expected
 * date, which results it keeps, and when the KYC prompt is due. `viewModel` builds a model over a
 * stub repository and a fixed clock, `withKyc` feeds it one result, and `answers` reads the KYC
 * getters together. Order matters throughout: the screen tag has to be set before `processResult`,
 * since only a result read under the home tag becomes the stored model that the getters read from.
 */
import { KycItemModel } from '@/api/models/page/KycItemModel';
import type { JsonMap } from '@/core/json';
import type { KycDocumentRepository } from '@/features/kyc';
import type { AppConfig } from '@/platform/config/AppConfig';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { HOME_SCREEN_TAG, HomePageViewModel } from './HomePageViewModel';

/**
 * One fixed instant in milliseconds serves as the model's clock, so a last-seen time can be placed
 * to the millisecond against it.
 */
const NOW = Date.UTC(2024, 5, 10, 8, 0, 0);
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;

/**
 * A boolean is what `hasKycSubmitted` answers; an Error makes that call reject instead. The config
 * is an empty object, so a setting read from it would be undefined.
 */
function viewModel(submitted: boolean | Error = false, now = NOW) {
  const repository: KycDocumentRepository = {
    getAllDocuments: jest.fn(async () => []),
    hasKycSubmitted: jest.fn(async () => {
      if (submitted instanceof Error) throw submitted;
      return submitted;
    }),
    uploadFile: jest.fn(async () => null),
    submitDocument: jest.fn(async () => ({})),
    updateKycDocumentInfo: jest.fn(async () => ({})),
  };
  return new HomePageViewModel(repository, {} as AppConfig, () => now);
}

/** A home-screen result whose first view has these sections. */
const result = (sections: JsonMap[], title = 'Home') => ({
  getHomeScreen: { id: 'scr-home', code: 'HOME', title, views: [{ id: 'v1', sections }] },
});
const kycSection = (document: JsonMap) => ({
  id: 'kyc',
  title: 'KYC',
  content: { __typename: 'KycWidget', document },
});

/** The home model stored from a home result carrying this KYC document. */
function withKyc(document: JsonMap | null) {
  // The tag goes in before the result, or the model would read the result without keeping it. A
  // null document gives a view with no sections at all, which is not the same as a KYC section
  // with empty fields.
  const model = viewModel();
  model.screenTag = HOME_SCREEN_TAG;
  model.processResult(result(document === null ? [] : [kycSection(document)]));
  return model;
}

/**
 * `isHideDVPrice` is true when the price is shown: a document with `hidePrice: true` makes it
 * false, so its answer is filed under `showsDvPrice`.
 */
const answers = (model: HomePageViewModel) => ({
  oldFlow: model.isOldFlow(),
  verified: model.isDocumentVerified(),
  submitted: model.isDocumentSubmitted(),
  rejected: model.isDocumentRejected(),
  editKyc: model.isEditKyc(),
  addToCart: model.isAllowAddToCart(),
  exp2AddToCart: model.isAllowExp2AddToCart(),
  showsDvPrice: model.isHideDVPrice(),
});

/**
 * Both fields are filled on purpose. A pending document with an empty thumbnail counts as verified
 * and submitted, so a row without these could pass or fail for the wrong reason.
 */
const VIDEO = { videoUrl: 'https://v/1.mp4', videoThumbnail: 'https://v/1.png' };

describe('the KYC getters', () => {
  test('before any home result, and without a KYC section, everything is allowed', () => {
    const expected = {
      oldFlow: false,
      verified: true,
      submitted: true,
      rejected: false,
      editKyc: false,
      addToCart: true,
      exp2AddToCart: true,
      showsDvPrice: true,
    };
    // A model that never read a result and one whose result has no KYC section must answer alike,
    // with nothing held back from the retailer.
    expect(answers(viewModel())).toEqual(expected);
    expect(answers(withKyc(null))).toEqual(expected);
    expect(withKyc(null).expectedDate()).toBe('');
  });

  // Each row names just the getters it is about. Together they pin the precedence: the old flow
  // overrides `addToCart: false` and `hidePrice: true`, blanks around "EXP2" are ignored, but a
  // lower-case "approved" is not "APPROVED". Experiment 2 also counts as the old flow, yet unlike
  // "OLD" it does not make the document editable.
  test.each<[string, JsonMap, Partial<ReturnType<typeof answers>>]>([
    [
      'pending with an empty thumbnail counts as verified and submitted',
      { status: 'PENDING', videoUrl: 'https://v/1.mp4', videoThumbnail: '' },
      { verified: true, submitted: true, rejected: false },
    ],
    [
      'pending with its video',
      { status: 'PENDING', ...VIDEO, addToCart: false, hidePrice: true },
      { verified: false, submitted: false, addToCart: false, showsDvPrice: false },
    ],
    [
      'approved with the document pending is verified, not editable',
      { status: 'APPROVED', docStatus: 'PENDING', ...VIDEO },
      { verified: true, editKyc: false },
    ],
    [
      'approved with no document status is editable',
      { status: 'APPROVED', docStatus: '', ...VIDEO },
      { editKyc: true },
    ],
    [
      'a rejected document',
      { status: 'IN_PROCESS', docStatus: 'REJECTED', ...VIDEO },
      { rejected: true, submitted: true, verified: false },
    ],
    [
      'the old flow allows everything and edits the document',
      { flow: 'OLD', status: 'REJECTED', ...VIDEO, addToCart: false, hidePrice: true },
      { oldFlow: true, rejected: false, editKyc: true, addToCart: true, showsDvPrice: true },
    ],
    [
      'experiment 2 between blanks is the old flow, but does not open the document',
      { flow: '', experiment: ' EXP2 ', status: 'PENDING', ...VIDEO, addToCart: false },
      { oldFlow: true, editKyc: false, addToCart: true, exp2AddToCart: true },
    ],
    [
      'experiment 2 in process may not add to the cart',
      { experiment: 'EXP2', status: 'IN_PROCESS', ...VIDEO },
      { exp2AddToCart: false },
    ],
    [
      'comparisons are exact',
      { status: 'approved', docStatus: 'verified', ...VIDEO },
      { verified: false, editKyc: false },
    ],
  ])('%s', (_, document, expected) => {
    // `toMatchObject` leaves the getters a row does not list unchecked.
    expect(answers(withKyc(document))).toMatchObject(expected);
  });
});

describe('the expected date', () => {
  // The document carries seconds, hence the division by 1000. Months count from 0, so 2 is March,
  // and the local-time constructor keeps the day the same in whatever time zone the test runs.
  const at = new Date(2024, 2, 5, 15, 30).getTime() / 1000;
  test.each<[string, JsonMap, string]>([
    ['the new flow formats it', { expectedDate: at }, '5th Mar 2024'],
    [
      'experiment 2 formats it',
      { flow: '', experiment: ' EXP2', expectedDate: at },
      '5th Mar 2024',
    ],
    ['the old flow has none', { flow: 'OLD', expectedDate: at }, ''],
    [
      'the old flow under experiment 2 formats it',
      { flow: 'OLD', experiment: 'EXP2', expectedDate: at },
      '5th Mar 2024',
    ],
    ['0 is none', { expectedDate: 0 }, ''],
  ])('%s', (_, document, text) => {
    // An empty text stands for no date, both for a stored 0 and for the plain old flow. With "OLD"
    // and "EXP2" together the date is formatted, so the experiment outranks the flow here.
    expect(withKyc(document).expectedDate()).toBe(text);
  });
});

describe('building and reading the query', () => {
  test('buildMap keeps its order and always carries "extraId"', () => {
    const map = viewModel().buildMap('BRAND', 'b-1', '0', 10, '0', 8, '0', 8);
    // Comparing entries checks the order of the keys as well, which comparing the two objects
    // would not. `extraId` is present as null even when no value is passed.
    expect(Object.entries(map)).toEqual([
      ['homeCode', 'BRAND'],
      ['catId', 'b-1'],
      ['lPId', '0'],
      ['limitP', 10],
      ['lBId', '0'],
      ['limitB', 8],
      ['lCId', '0'],
      ['limitC', 8],
      ['extraId', null],
    ]);
    expect(viewModel().buildMap('H', '0', '0', 1, '0', 1, '0', 1, 'x').extraId).toBe('x');
  });

  test('only results read under the "Home" tag become the home model; a failure keeps it', () => {
    const model = viewModel();
    // No tag has been set on this new model, so the result is read but not stored.
    model.processResult(result([kycSection({ status: 'REJECTED', ...VIDEO })], 'detail'));
    expect(model.homePageModel).toBeNull();

    model.screenTag = HOME_SCREEN_TAG;
    model.processResult(result([kycSection({ status: 'PENDING', ...VIDEO })], 'first'));
    model.processResult(result([kycSection({ status: 'REJECTED', ...VIDEO })], 'second'));
    expect(model.homePageModel?.title).toBe('second');
    expect(model.isDocumentRejected()).toBe(true);

    // A null root field gives null and an error text, while the last good home model stays in
    // place.
    expect(model.processResult({ getHomeScreen: null })).toBeNull();
    expect(model.errorMessage).toBeTruthy();
    expect(model.homePageModel?.title).toBe('second');

    // A detail page empties the tag: its results never replace the home model.
    model.screenTag = '';
    // A good detail result still clears the error left by the failure above, though it does not
    // touch the home model.
    model.processResult(result([], 'detail'));
    expect(model.homePageModel?.title).toBe('second');
    expect(model.errorMessage).toBeNull();
  });

  test('the page returned is its own: removing its sections leaves the stored one', () => {
    const model = viewModel();
    model.screenTag = HOME_SCREEN_TAG;
    const page = model.processResult(result([kycSection({ status: 'REJECTED', ...VIDEO })]));
    // Empties the array in place. If the returned page shared its sections with the stored model,
    // the KYC section would vanish there too and the check below would get the default answer,
    // false.
    page!.views[0].sections.length = 0;
    expect(model.isDocumentRejected()).toBe(true);
  });

  test('a result without the root field is the "something went wrong" text', () => {
    const model = viewModel();
    expect(model.processResult({})).toBeNull();
    expect(model.errorMessage).not.toBe('');
  });
});

describe('the KYC prompt timing', () => {
  // The first-call test depends on there being no last-seen time, so whatever an earlier test
  // stored has to go.
  beforeEach(() => PreferenceStore.clearAll());
  // Writes the preference directly, going round the model, so a test can choose how long ago the
  // prompt was seen.
  const store = async (value: number) =>
    (await PreferenceStore.load()).write(PrefKeys.kycPromptDialogLastSeen, value);
  const stored = async () => (await PreferenceStore.load()).read(PrefKeys.kycPromptDialogLastSeen);

  test('the first call only records the time', async () => {
    await expect(viewModel().isToShowKycPromptDialog()).resolves.toBe(false);
    // The answer may arrive before the write has finished, so one turn of the event loop is
    // allowed before the value is read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await stored()).toBe(NOW);
  });

  // The prompt needs strictly more than a day: a gap of 86,400,000 ms is not enough, 86,400,001 ms
  // is.
  test.each<[string, number, boolean]>([
    ['exactly a day later', NOW - DAY, false],
    ['a millisecond more than a day later', NOW - DAY - 1, true],
    ['an hour later', NOW - 3_600_000, false],
  ])('%s', async (_, lastSeen, shown) => {
    await store(lastSeen);
    await expect(viewModel().isToShowKycPromptDialog()).resolves.toBe(shown);
  });

  test('never once the documents are handed in; a failing check reaches the caller', async () => {
    // Ten days is far past the limit, so only the repository's answer can hold the prompt back.
    // When that check throws, the error is passed on and not taken as a yes or a no.
    await store(NOW - 10 * DAY);
    await expect(viewModel(true).isToShowKycPromptDialog()).resolves.toBe(false);
    await expect(viewModel(new Error('offline')).isToShowKycPromptDialog()).rejects.toThrow(
      'offline',
    );
  });

  test('updateKycPromptLastSeen stores now', async () => {
    // The clock is moved by 5 ms so that the stored value can only come from this model's own
    // time.
    await expect(viewModel(false, NOW + 5).updateKycPromptLastSeen()).resolves.toBe(true);
    expect(await stored()).toBe(NOW + 5);
  });
});

describe('the KYC document, read apart from the rest of the page', () => {
  const banner = { id: 'b', content: { __typename: 'BannerWidget', items: [] } };
  // `appearance` is a string where an object belongs, which makes this section unreadable. The
  // search must pass over it and take the next KYC section, not fall back to the default document.
  const unreadable = { ...kycSection({ status: 'REJECTED', ...VIDEO }), appearance: 'none' };
  // The status each answer gives; '' is the default document's (no KYC section counts).
  test.each<[string, JsonMap, string]>([
    [
      'after other sections',
      result([banner, kycSection({ status: 'PENDING', ...VIDEO })]),
      'PENDING',
    ],
    [
      'the first KYC section unreadable',
      result([unreadable, kycSection({ status: 'IN_PROCESS', ...VIDEO })]),
      'IN_PROCESS',
    ],
    [
      'a KYC section in the second view only',
      {
        getHomeScreen: {
          id: 's',
          views: [
            { id: 'v1', sections: [banner] },
            { id: 'v2', sections: [kycSection({ status: 'REJECTED', ...VIDEO })] },
          ],
        },
      },
      '',
    ],
    ['a first view without sections', { getHomeScreen: { id: 's', views: [{ id: 'v1' }] } }, ''],
  ])('%s: the document the whole page gives', (_, answer, status) => {
    const model = viewModel();
    model.screenTag = HOME_SCREEN_TAG;
    expect(model.processResult(answer)).not.toBeNull();
    // Finds the document the long way, through the sections of the first view as fully read. That
    // is the reference `getKycDataModel` has to agree with, and a KYC section in a later view does
    // not count.
    const whole = model.homePageModel?.views[0]?.sections.find(
      (s) => s.content.typename === 'KycWidget',
    );
    expect(model.getKycDataModel()).toEqual(
      whole?.content.document ?? KycItemModel.defaultDocument,
    );
    // Pins the actual status too, as the comparison above would also hold if both sides had
    // wrongly ended at the default document.
    expect(model.getKycDataModel().status).toBe(status);
  });
});
