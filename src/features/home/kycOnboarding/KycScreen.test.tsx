/*
 * Tests the KYC page inside the whole signed-in app, and the shaker and alert banner on their own.
 * The page tests start from a helper that stores the onboarding preferences, renders the app and
 * waits for the upload card; they then act through scroll events and presses, and check the drawn
 * views, the recorded gateway requests or the dialled addresses. Launcher, timers, mocks and
 * language are shared by all tests, so they are put back after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { AlertBannerModel } from '@/api/models/page/ActionCardModel';
import { LOCALES, renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import { setUrlLauncher, type UrlLauncher } from '@/platform/linking/UrlLauncher';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { rnColor } from '@/ui/theme/rnColor';

import { AlertBanner, Shaker, type ShakerState } from './KycPageComponents';
import { KycScreenRepository } from './KycScreenRepository';

type App = Awaited<ReturnType<typeof renderSignInApp>>;

/**
 * Set only by a test that swaps the launcher; null tells the clean-up that there is nothing to put
 * back.
 */
let previousLauncher: UrlLauncher | null = null;
beforeEach(async () => {
  await resetDeviceState();
});
afterEach(async () => {
  // Real timers return first, so that the awaited load below does not run on the fake clock of the
  // shake test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  if (previousLauncher) setUrlLauncher(previousLauncher);
  previousLauncher = null;
  await S.load(LOCALES.en);
});

/** A new retailer past the pincode step whose KYC is pending: the shell shows the KYC page. */
async function kycPage(): Promise<App> {
  // The preferences are stored before the app renders, because its start-up decides from them
  // which page to show.
  const store = await PreferenceStore.load();
  await store.setBool('show_kyc_onboarding', true);
  await store.setBool('pincode_enter_done_key', true);
  const app = await renderSignInApp({
    locale: LOCALES.en,
    signedInAs: 'cust-kyc-1',
    flags: { [FlagKeys.locationAndKycOnboarding]: true },
  });
  // Start-up can take longer than the default wait of one second. The list appears before its
  // content, so the upload card is awaited as well.
  await screen.findByTestId('kyc-screen-list', {}, { timeout: 5000 });
  await screen.findByTestId('kyc-upload-card');
  return app;
}

/** The `fromId` of every KYC screen request the gateway saw, in order. */
function kycRequests(app: App): unknown[] {
  // Every GraphQL call goes to the same path, so the operation name is what tells the KYC reads
  // apart.
  return app.env.gateway.requests
    .matching('/graphql')
    .map((r) => r.json as { operationName?: string; variables?: { fromId?: unknown } })
    .filter((body) => body?.operationName === 'getKycScreen')
    .map((body) => body.variables?.fromId);
}

/**
 * Layout is not measured in tests, so each event carries its own sizes: a view 800 high over
 * content of `height`.
 */
function scrollTo(y: number, height = 4000) {
  fireEvent.scroll(screen.getByTestId('kyc-screen-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}
/**
 * 3200 + 800 is exactly the default content height of 4000, the very end of the list.
 */
const toTheEnd = () => scrollTo(3200);
const brandCount = () => screen.queryAllByTestId(/^disabled-brand-/).length;

describe('the KYC page', () => {
  test('two end-of-page events ask for one next page; paging stops at a page without new brands', async () => {
    const app = await kycPage();
    expect(kycRequests(app)).toEqual(['1']);
    expect(brandCount()).toBe(12);
    // The second event arrives while the first one's page is still loading, and must not ask for
    // it again.
    toTheEnd();
    toTheEnd();
    await waitFor(() => expect(brandCount()).toBe(24));
    expect(kycRequests(app)).toEqual(['1', '2012']);
    // The third page adds 12 brands and the fourth only 5; a short page does not end the paging.
    for (const expected of [36, 41]) {
      toTheEnd();
      await waitFor(() => expect(brandCount()).toBe(expected));
    }
    // The fifth reply brings no new brand, so the count stays at 41 and the wait has to watch the
    // requests instead.
    toTheEnd();
    await waitFor(() => expect(kycRequests(app)).toHaveLength(5));
    toTheEnd();
    toTheEnd();
    // Gives an unwanted request time to show up; checking at once would pass even if one were on
    // its way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    // From `3012` on, each id is the previous one plus the brands just added: 12 lead to `3024`,
    // then 5 to `3029`.
    expect(kycRequests(app)).toEqual(['1', '2012', '3012', '3024', '3029']);
    expect(brandCount()).toBe(41);
    expect(screen.queryByTestId('kyc-screen-loading-more')).toBeNull();
  });

  // The limit itself does not count: at 240 the bar is still hidden, and half a point further it
  // shows.
  test.each([
    [240, false],
    [240.5, true],
  ])('the sticky bar at offset %d: %s; back at 100 it goes', async (offset, shown) => {
    await kycPage();
    // With content 10000 high these offsets are far from the end, so no further page is asked for.
    act(() => scrollTo(offset, 10000));
    expect(screen.queryByTestId('kyc-sticky-button') !== null).toBe(shown);
    act(() => scrollTo(100, 10000));
    expect(screen.queryByTestId('kyc-sticky-button')).toBeNull();
  });

  test('a reply the strict read refused shows the error; Retry asks the network again', async () => {
    const read = jest.spyOn(KycScreenRepository.prototype, 'getKycScreenData');
    // Only the first read is replaced by an empty answer; the retry reaches the real method.
    read.mockResolvedValueOnce({});
    // The page helper cannot be used here, since it waits for an upload card that the error view
    // does not have.
    await (async () => {
      const store = await PreferenceStore.load();
      await store.setBool('show_kyc_onboarding', true);
      await store.setBool('pincode_enter_done_key', true);
      await renderSignInApp({
        locale: LOCALES.en,
        signedInAs: 'cust-kyc-2',
        flags: { [FlagKeys.locationAndKycOnboarding]: true },
      });
    })();
    const error = await screen.findByTestId('kyc-screen-error', {}, { timeout: 5000 });
    expect(within(error).getByText('There was an error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kyc-screen-retry'));
    await screen.findByTestId('kyc-upload-card');
    // Both reads ask for the first page; only the second argument differs, false for the first
    // load and true for the retry.
    expect(read.mock.calls).toEqual([
      ['1', false],
      ['1', true],
    ]);
  });

  test('the call card shakes the upload card and dials the helpline; no dialer: "Not able to open"', async () => {
    const dialled: string[] = [];
    let canLaunch = true;
    // The launcher reads `canLaunch` when it is asked, so changing the variable later is enough to
    // act as a device without a dialer.
    previousLauncher = setUrlLauncher({
      canLaunch: async () => canLaunch,
      launch: async (url) => {
        dialled.push(url);
        return true;
      },
    });
    await kycPage();
    fireEvent.press(screen.getByTestId('kyc-call-card-button'));
    await waitFor(() => expect(translateX(screen.getByTestId('kyc-shaker'))).not.toBe(0));
    await waitFor(() => expect(dialled).toEqual(['tel:+918047182500']));
    canLaunch = false;
    fireEvent.press(screen.getByTestId('kyc-call-card-button'));
    await screen.findByText('Not able to open');
    // Still one entry: the second press was refused before anything was launched.
    expect(dialled).toHaveLength(1);
  });

  test('a greyed brand: the toast, and the upload card shakes once the list is back at the top', async () => {
    await kycPage();
    act(() => scrollTo(1000, 10000));
    fireEvent.press(screen.getByTestId('disabled-brand-2001'));
    await screen.findByText('Complete your KYC to start buying');
    // The toast is already up but the list is still scrolled down, so after 300 ms the card must
    // not have moved.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(translateX(screen.getByTestId('kyc-shaker'))).toBe(0);
    // The list reports its arrival at the top.
    act(() => scrollTo(0, 10000));
    await waitFor(() => expect(translateX(screen.getByTestId('kyc-shaker'))).not.toBe(0));
    // The shake lasts 700 ms; the longer limit leaves room for slow frames.
    await waitFor(() => expect(translateX(screen.getByTestId('kyc-shaker'))).toBe(0), {
      timeout: 2000,
    });
  });

  test('the single banner and the brand tiles are asked at their drawn width', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    const window = { width: 392, height: 800, scale: 2.75, fontScale: 1 };
    // The page takes its width from the window, so both the window and the pixel ratio are fixed
    // to make the requested sizes predictable.
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    await kycPage();
    const sources = screen
      .getAllByTestId('url-image')
      .map((image) => (image.props.source as { uri: string }[])[0].uri);
    // 392 − 32 of margins is 360 points, and 360 × 2.75 = 990 pixels.
    expect(sources.find((uri) => uri.includes('/kyc/benefits.png'))).toMatch(/\?tr=w-990\.0$/);
    // (392 − 32) / 4 tiles, at 2.75 device pixels each.
    expect(sources.find((uri) => uri.includes('/brands/b-sunleaf.png'))).toMatch(/\?tr=w-247\.5$/);
  });
});

/**
 * A view without a transform counts as 0, the same as one at rest.
 */
function translateX(node: { props: { style?: unknown } }): number {
  const style = StyleSheet.flatten(node.props.style as object) as {
    transform?: { translateX?: number }[];
  };
  return style.transform?.[0]?.translateX ?? 0;
}

describe('the shake', () => {
  test('swings from rest, restarts from rest when asked again, and ends at rest', () => {
    // The fake clock drives `Date.now` as well as the frames, and the shaker measures its progress
    // with it.
    jest.useFakeTimers({ now: 0 });
    const ref = createRef<ShakerState>();
    render(
      <Shaker ref={ref}>
        <></>
      </Shaker>,
    );
    const offset = () => translateX(screen.getByTestId('kyc-shaker'));
    expect(offset()).toBe(0);
    act(() => ref.current!.shake());
    // Five swings in 700 ms take 140 ms each, so 35 ms is a quarter swing, the peak on one side;
    // 70 ms more is the peak on the other. Zero digits of precision allow a difference just under
    // half a point.
    act(() => jest.advanceTimersByTime(35));
    expect(offset()).toBeCloseTo(10, 0);
    act(() => jest.advanceTimersByTime(70));
    expect(offset()).toBeCloseTo(-10, 0);
    // A second shake while one runs starts again from rest.
    act(() => ref.current!.shake());
    // No time has passed since the call, so this holds only because the first step is drawn at
    // once.
    expect(offset()).toBe(0);
    act(() => jest.advanceTimersByTime(35));
    expect(offset()).toBeCloseTo(10, 0);
    // 35 + 800 ms is past the end of the second shake, so its last frame has been drawn.
    act(() => jest.advanceTimersByTime(800));
    expect(offset()).toBe(0);
  });
});

describe('the alert banner', () => {
  // Six digits are read as opaque, eight as alpha first, with or without the `#`. A name or an
  // empty text falls back to yellow.
  test.each([
    ['#2E7D32', 0xff2e7d32],
    ['802E7D32', 0x802e7d32],
    ['#80FF0000', 0x80ff0000],
    ['blue', 0xffffeb3b],
    ['', 0xffffeb3b],
  ])('colour %j is drawn as %s', (color, argb) => {
    const alert = new AlertBannerModel();
    alert.fromMap({ text: 'We deliver', subText: 'Complete KYC', color });
    render(<AlertBanner alert={alert} />);
    const box = StyleSheet.flatten(screen.getByTestId('kyc-alert-banner').props.style) as {
      backgroundColor?: string;
    };
    // The expected number goes through the same conversion as the banner's colour, so the two are
    // compared in one notation.
    expect(box.backgroundColor).toBe(rnColor(argb));
  });
});
